import { getAuth } from 'firebase-admin/auth';

import { verifyToken } from './verifyToken';

// Against the Auth emulator firebase-admin always checks revocation (api.test shows it end to
// end); in production it does so only when asked, which is what this pins down.
jest.mock('firebase-admin/auth', () => {
  const verifyIdToken = jest.fn();
  return { getAuth: () => ({ verifyIdToken }) };
});

const verifyIdToken = jest.mocked(getAuth().verifyIdToken);
const bearer = 'Bearer ' + 'a'.repeat(40);

test('asks for the revocation check and refuses a revoked token', async () => {
  verifyIdToken.mockResolvedValueOnce({ uid: 'ana' } as never);
  expect(await verifyToken('vestara-prod', bearer)).toBe('ana');
  expect(verifyIdToken).toHaveBeenLastCalledWith('a'.repeat(40), true);

  verifyIdToken.mockRejectedValueOnce(
    Object.assign(new Error('revoked'), { code: 'auth/id-token-revoked' }),
  );
  expect(await verifyToken('vestara-prod', bearer)).toBeNull();
});
