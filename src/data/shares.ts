// Share records.
//
// - shares/{id}: the snapshot a link opens. The id is 128 random bits as 32 hex digits, so one
//   link tells nothing of the owner's other shares. Anyone may get one by id; nobody may list
//   them; only the user named in its `owner` field may write or delete it.
// - users/{uid}/shareKeys/{key}: `{ key, id }`, which share id the owner's share key (c-all,
//   p-<item id>, …) has, so that sharing the same thing again gives the same link. Only the owner
//   reads or writes these; listing the collection finds every share of a user.
// - Records made before random ids are named {uid}_{key}, without a key record; their links still
//   open, and "Stop sharing" of that key deletes them too.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  runTransaction,
  writeBatch,
  type DocumentReference,
} from 'firebase/firestore';

import { siteUrl } from '../import/site';
import type { BuiltShare, ShareData, ShareRecord } from '../rules/buildShare';
import { readShare } from '../rules/shareRecord';
import { db } from './db';
import { randomHex } from './randomHex';

export const SHARE_KEYS = 'shareKeys';

/** The id records had before they were random: owner's uid, "_", the key. */
export function legacyShareId(uid: string, key: string): string {
  return uid + '_' + key;
}

function keyRef(uid: string, key: string): DocumentReference {
  // A key is made from document ids and category keys; encoding keeps any "/" from nesting.
  return doc(db, 'users', uid, SHARE_KEYS, encodeURIComponent(key));
}

/**
 * Writes the record whole under the key's share id (a new random one the first time), replacing
 * any earlier snapshot, and gives the id.
 */
export async function saveShare(uid: string, key: string, data: ShareData): Promise<string> {
  const ref = keyRef(uid, key);
  return runTransaction(db, async (tx) => {
    const known = (await tx.get(ref)).get('id');
    const id = typeof known === 'string' && known ? known : randomHex(16);
    tx.set(doc(db, 'shares', id), { ...data, owner: uid, updatedAt: Date.now() });
    tx.set(ref, { key, id });
    return id;
  });
}

/** The share id the owner's key has now, or null when that key is not shared. */
export async function sharedId(uid: string, key: string): Promise<string | null> {
  const id = (await getDoc(keyRef(uid, key))).get('id');
  return typeof id === 'string' && id ? id : null;
}

/** Withdraws the key's link: its record and key record go, and so does an older {uid}_{key} one. */
export async function stopSharing(uid: string, key: string): Promise<void> {
  const batch = writeBatch(db);
  const id = await sharedId(uid, key);
  if (id) batch.delete(doc(db, 'shares', id));
  batch.delete(keyRef(uid, key));
  const legacy = doc(db, 'shares', legacyShareId(uid, key));
  if ((await getDoc(legacy)).get('owner') === uid) batch.delete(legacy);
  await batch.commit();
}

/** Every share of the user, as its key and share id. */
export async function listShares(uid: string): Promise<{ key: string; id: string }[]> {
  const snap = await getDocs(collection(db, 'users', uid, SHARE_KEYS));
  return snap.docs.flatMap((d) => {
    const { key, id } = d.data();
    return typeof key === 'string' && typeof id === 'string' && id ? [{ key, id }] : [];
  });
}

/**
 * Deletes every share record of the user and its key record: those listed under the user, and
 * older {uid}_{key} records of the given keys, which have no key record to list them by.
 */
export async function deleteAllShares(uid: string, olderKeys: string[]): Promise<void> {
  const listed = await listShares(uid);
  const keys = [...new Set([...listed.map((s) => s.key), ...olderKeys])];
  const refs: DocumentReference[] = [];
  for (const s of listed) refs.push(doc(db, 'shares', s.id), keyRef(uid, s.key));
  for (let i = 0; i < keys.length; i += 20) {
    const older = await Promise.all(
      keys.slice(i, i + 20).map(async (key) => {
        const ref = doc(db, 'shares', legacyShareId(uid, key));
        return (await getDoc(ref)).get('owner') === uid ? ref : null;
      }),
    );
    for (const ref of older) if (ref) refs.push(ref);
  }
  await deleteAll(refs);
}

/** Deletes documents in batches the database takes. */
export async function deleteAll(refs: DocumentReference[]): Promise<void> {
  for (let i = 0; i < refs.length; i += 400) {
    const batch = writeBatch(db);
    for (const ref of refs.slice(i, i + 400)) batch.delete(ref);
    await batch.commit();
  }
}

/** The address that opens a share id, or "" when no site address is set. */
export function shareLink(id: string): string {
  const site = siteUrl();
  return site ? site + '/s/' + id : '';
}

/** The stored record, or null when there is none. A failed read fails. */
export async function loadShare(id: string): Promise<ShareRecord | null> {
  // The id comes from a link: a "/" would address some other document, so it names no share.
  if (!id || id.includes('/')) return null;
  const snap = await getDoc(doc(db, 'shares', id));
  return snap.exists() ? readShare(snap.data()) : null;
}

/** Writes the share's record, then gives its link, or "" when no site address is set. */
export async function publish(uid: string, built: BuiltShare): Promise<string> {
  const id = await saveShare(uid, built.key, built.data);
  const site = siteUrl();
  return site ? site + '/s/' + id : '';
}
