// Every document of one user at once, for deleting an account. Apart from the sign-in operations
// (account.ts), so the sign-in screen loads without the database.
import { collection, getDocs } from 'firebase/firestore';

import type { WardrobeDoc } from '../rules/types';
import { db } from './db';
import { deleteAll, SHARE_KEYS } from './shares';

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
