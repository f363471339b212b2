import { signInWithEmailAndPassword } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';

import { peekSignInNotice } from '../../shell/signInNotice';
import { auth } from '../../data/firebase';
import { loadShare, saveShare } from '../../data/shares';
import { adminDb, signUpFresh, TEST_PASSWORD } from '../../../test/backend';
import { addItem, saveSizeNotes } from '../../data/wardrobe';
import type { ShareData } from '../../rules/buildShare';
import { deleteAccount, DeletionFailed } from './deleteAccount';

setLogLevel('error');

const SHARE = { type: 'piece', title: 'Kurta', pieces: [] } as unknown as ShareData;

test('withdraws the share records, deletes every document and the account, in that order', async () => {
  const user = await signUpFresh('leaving');
  const id = await addItem(user.uid, { title: 'Kurta', status: 'owned' });
  await saveSizeNotes(user.uid, [{ brand: 'Biba', size: 'M', cat: 'ethnic', note: '' }]);
  const shareId = await saveShare(user.uid, 'p-' + id, SHARE);
  // A record from before random ids, which no key record lists; the wardrobe names its key.
  await adminDb()
    .doc(`shares/${user.uid}_p-${id}`)
    .set({ ...SHARE, owner: user.uid });
  const steps: string[] = [];

  await expect(deleteAccount(user.uid, 'not-it', (s) => steps.push(s))).rejects.toEqual(
    new DeletionFailed('password', 'auth/wrong-password'),
  );
  expect(await loadShare(shareId)).not.toBeNull();

  await deleteAccount(user.uid, TEST_PASSWORD, (s) => steps.push(s));
  expect(steps).toEqual(['password', 'password', 'photos', 'shares', 'documents', 'account']);
  expect(auth.currentUser).toBeNull();
  expect(peekSignInNotice()).toBe('Your account was deleted.');
  expect(await loadShare(shareId)).toBeNull();
  // Kept with their owner and no content, so nobody can claim the links the user sent.
  for (const sid of [shareId, `${user.uid}_p-${id}`]) {
    expect((await adminDb().doc(`shares/${sid}`).get()).data()).toEqual({
      owner: user.uid,
      withdrawn: true,
      updatedAt: expect.any(Number),
    });
  }
  for (const name of ['items', 'shareKeys']) {
    expect((await adminDb().collection(`users/${user.uid}/${name}`).get()).size).toBe(0);
  }
  await expect(signInWithEmailAndPassword(auth, user.email!, TEST_PASSWORD)).rejects.toMatchObject({
    code: expect.stringMatching(/user-not-found|invalid-credential/),
  });
});
