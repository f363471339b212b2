// The account operations of the sign-in screen. Failures reach the caller with the service's `code`.
import {
  createUserWithEmailAndPassword,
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
