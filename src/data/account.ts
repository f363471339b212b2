// The account operations of the sign-in screen. Failures reach the caller with the service's `code`.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  updateProfile,
} from 'firebase/auth';

import { auth } from './firebase';

/** Creates the account (which signs it in), then names it when a name is given. */
export async function signUp(email: string, password: string, name: string): Promise<void> {
  const cred = await createUserWithEmailAndPassword(auth, email, password);
  if (name !== '') await updateProfile(cred.user, { displayName: name });
}

export async function signIn(email: string, password: string): Promise<void> {
  await signInWithEmailAndPassword(auth, email, password);
}

export async function sendReset(email: string): Promise<void> {
  await sendPasswordResetEmail(auth, email);
}

function signedInUser() {
  const user = auth.currentUser;
  if (!user?.email) throw Object.assign(new Error('nobody is signed in'), { code: 'auth/no-user' });
  return user;
}

/** Asks the service to check the signed-in user's password again, as deleting an account needs. */
export async function confirmPassword(password: string): Promise<void> {
  const user = signedInUser();
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email!, password));
}

/** Deletes the signed-in account itself, which signs it out. */
export async function deleteSignedInAccount(): Promise<void> {
  await deleteUser(signedInUser());
}
