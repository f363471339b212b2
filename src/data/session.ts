// The sign-in state as the authentication service reports it.
import { onAuthStateChanged, signOut, type User } from 'firebase/auth';

import { auth } from './firebase';

export type { User };

/** Calls back with the signed-in user, or null, on every change. Returns the unsubscribe. */
export function watchSignIn(onChange: (user: User | null) => void): () => void {
  return onAuthStateChanged(auth, onChange);
}

export async function signOutUser(): Promise<void> {
  await signOut(auth);
}
