/*
 * Runs the account operations against a live Auth emulator and checks the result from both sides:
 * the client's `auth` and the admin SDK. Each test signs up its own fresh address, so accounts
 * never clash, but they share one `auth`, whose signed-in user must be cleared between tests.
 */
import { signOut } from 'firebase/auth';

import { sendReset, signIn, signUp } from './account';
import { auth } from './firebase';
import { adminAuth, freshEmail, TEST_PASSWORD } from '../../test/backend';

afterEach(() => signOut(auth));

/**
 * Turns the outcome into a plain string. A call that succeeds by mistake gives 'resolved' and
 * fails the comparison, where a bare catch would let it pass.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (err: { code?: string }) => err.code,
  );

describe('account operations against the Auth emulator', () => {
  test('sign-up with a first name signs in and names the account', async () => {
    const email = freshEmail('named');
    await signUp(email, TEST_PASSWORD, 'Asha');
    expect(auth.currentUser?.email).toBe(email);
    expect(auth.currentUser?.displayName).toBe('Asha');
    expect((await adminAuth().getUserByEmail(email)).displayName).toBe('Asha');
  });

  test('sign-up without a first name leaves the account unnamed', async () => {
    const email = freshEmail('unnamed');
    await signUp(email, TEST_PASSWORD, '');
    expect(auth.currentUser?.email).toBe(email);
    // The client reports a missing name as null and the admin SDK as undefined, so the two checks
    // differ.
    expect(auth.currentUser?.displayName ?? null).toBeNull();
    expect((await adminAuth().getUserByEmail(email)).displayName).toBeUndefined();
  });

  test('signing in again; a wrong password and a taken address fail with their codes', async () => {
    const email = freshEmail('again');
    await signUp(email, TEST_PASSWORD, '');
    await signOut(auth);

    expect(await codeOf(signIn(email, 'not-the-password'))).toBe('auth/invalid-credential');
    expect(auth.currentUser).toBeNull();
    // Creating the account rejects before the naming step is reached, so 'Other' is given to
    // nobody.
    expect(await codeOf(signUp(email, TEST_PASSWORD, 'Other'))).toBe('auth/email-already-in-use');

    await signIn(email, TEST_PASSWORD);
    expect(auth.currentUser?.email).toBe(email);
  });

  test('the reset e-mail goes to the given address', async () => {
    const email = freshEmail('reset');
    await signUp(email, TEST_PASSWORD, '');
    await signOut(auth);
    await sendReset(email);
    // The emulator keeps every e-mail action it would have sent.
    const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const project = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    const res = await fetch(`http://${host}/emulator/v1/projects/${project}/oobCodes`);
    const { oobCodes } = (await res.json()) as {
      oobCodes: { email: string; requestType: string }[];
    };
    // The list covers the whole project, so it is searched for this address and not compared
    // whole.
    expect(oobCodes).toContainEqual(
      expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }),
    );
  });
});
