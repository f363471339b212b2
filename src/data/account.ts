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

import { collection, getDocs } from 'firebase/firestore';

import type { WardrobeDoc } from '../rules/types';
import { auth, db } from './firebase';
import { deleteAll, SHARE_KEYS } from './shares';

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

/** Every document of the user's wardrobe, read from the database now. */
export async function readUserDocuments(uid: string): Promise<WardrobeDoc[]> {
  const snap = await getDocs(collection(db, 'users', uid, 'items'));
  return snap.docs.map((d) => ({ id: d.id, ...d.data() }) as WardrobeDoc);
}

/** Deletes every document under the user: the wardrobe and the share key records. */
export async function deleteUserDocuments(uid: string): Promise<void> {
  for (const name of ['items', SHARE_KEYS]) {
    const snap = await getDocs(collection(db, 'users', uid, name));
    await deleteAll(snap.docs.map((d) => d.ref));
  }
}

/** Deletes the signed-in account itself, which signs it out. */
export async function deleteSignedInAccount(): Promise<void> {
  await deleteUser(signedInUser());
}
