// Share records: one document per owner and key in "shares", read by anyone who has the link.
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { siteUrl } from '../import/site';
import type { BuiltShare, ShareData, ShareRecord } from '../rules/buildShare';
import { db } from './firebase';

/** The id of an owner's share record for one key. */
export function shareId(uid: string, key: string): string {
  return uid + '_' + key;
}

/** Writes the record whole, replacing any earlier one of that id. */
export async function saveShare(uid: string, key: string, data: ShareData): Promise<void> {
  await setDoc(doc(db, 'shares', shareId(uid, key)), {
    ...data,
    owner: uid,
    updatedAt: Date.now(),
  });
}

/** The stored record, or null when there is none. A failed read fails. */
export async function loadShare(id: string): Promise<ShareRecord | null> {
  // The id comes from a link: a "/" would address some other document, so it names no share.
  if (!id || id.includes('/')) return null;
  const snap = await getDoc(doc(db, 'shares', id));
  return snap.exists() ? (snap.data() as ShareRecord) : null;
}

/** Writes the share's record, then gives its link, or "" when no site address is set. */
export async function publish(uid: string, built: BuiltShare): Promise<string> {
  await saveShare(uid, built.key, built.data);
  const site = siteUrl();
  return site ? site + '/s/' + shareId(uid, built.key) : '';
}
