// Share records.
//
// - shares/{id}: the snapshot a link opens. The id is 128 random bits as 32 hex digits, so one
//   link tells nothing of the owner's other shares. Anyone may get one by id; nobody may list
//   them; only the user named in its `owner` field may write or delete it.
// - users/{uid}/shareKeys/{key}: `{ key, id }`, which share id the owner's share key (c-all,
//   p-<item id>, …) has, so that sharing the same thing again gives the same link. Only the owner
//   reads or writes these; listing the collection finds every share of a user.
// - Records made before random ids are named {uid}_{key}, without a key record; their links still
//   open, sharing the key again updates them too, and "Stop sharing" of that key withdraws them.
// - A withdrawn link is never deleted: its record stays as `{ owner, withdrawn: true }`, so no
//   other user can create a record under an id the owner once sent out.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  runTransaction,
  writeBatch,
  type DocumentReference,
} from 'firebase/firestore';

import { siteUrl } from '../siteClient/site';
import type { BuiltShare, ShareData, ShareRecord } from '../rules/buildShare';
import { isWithdrawn, readShare } from '../rules/shareRecord';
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

/** What stays of a withdrawn link: its owner, and nothing to show. */
export const withdrawnRecord = (uid: string) => ({
  owner: uid,
  withdrawn: true,
  updatedAt: Date.now(),
});

/**
 * Writes the record whole under the key's share id (a new random one the first time), replacing
 * any earlier snapshot, and gives the id. An older {uid}_{key} record still showing gets the same
 * snapshot, so a link the owner sent before random ids shows the latest too.
 */
export async function saveShare(uid: string, key: string, data: ShareData): Promise<string> {
  const ref = keyRef(uid, key);
  const legacy = doc(db, 'shares', legacyShareId(uid, key));
  return runTransaction(db, async (tx) => {
    const known = (await tx.get(ref)).get('id');
    const old = await tx.get(legacy);
    const id = typeof known === 'string' && known ? known : randomHex(16);
    const record = { ...data, owner: uid, updatedAt: Date.now() };
    tx.set(doc(db, 'shares', id), record);
    if (old.get('owner') === uid && !isWithdrawn(old.data())) tx.set(legacy, record);
    tx.set(ref, { key, id });
    return id;
  });
}

/** The share id the owner's key has now, or null when that key is not shared. */
export async function sharedId(uid: string, key: string): Promise<string | null> {
  const id = (await getDoc(keyRef(uid, key))).get('id');
  return typeof id === 'string' && id ? id : null;
}

/**
 * Withdraws the key's link: its record and an older {uid}_{key} one keep only their owner, and the
 * key record goes, so sharing the key again makes a new link.
 */
export async function stopSharing(uid: string, key: string): Promise<void> {
  const batch = writeBatch(db);
  const id = await sharedId(uid, key);
  if (id) batch.set(doc(db, 'shares', id), withdrawnRecord(uid));
  batch.delete(keyRef(uid, key));
  const legacy = doc(db, 'shares', legacyShareId(uid, key));
  if ((await getDoc(legacy)).get('owner') === uid) batch.set(legacy, withdrawnRecord(uid));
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
 * Withdraws every share record of the user and deletes its key record: those listed under the
 * user, and older {uid}_{key} records of the given keys, which have no key record to list them by.
 */
export async function deleteAllShares(uid: string, olderKeys: string[]): Promise<void> {
  const listed = await listShares(uid);
  const keys = [...new Set([...listed.map((s) => s.key), ...olderKeys])];
  const records: DocumentReference[] = listed.map((s) => doc(db, 'shares', s.id));
  for (let i = 0; i < keys.length; i += 20) {
    const older = await Promise.all(
      keys.slice(i, i + 20).map(async (key) => {
        const ref = doc(db, 'shares', legacyShareId(uid, key));
        return (await getDoc(ref)).get('owner') === uid ? ref : null;
      }),
    );
    for (const ref of older) if (ref) records.push(ref);
  }
  for (let i = 0; i < records.length; i += 400) {
    const batch = writeBatch(db);
    for (const ref of records.slice(i, i + 400)) batch.set(ref, withdrawnRecord(uid));
    await batch.commit();
  }
  await deleteAll(listed.map((s) => keyRef(uid, s.key)));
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

/** The stored record, or null when there is none or it was withdrawn. A failed read fails. */
export async function loadShare(id: string): Promise<ShareRecord | null> {
  // The id comes from a link: a "/" would address some other document, so it names no share.
  if (!id || id.includes('/')) return null;
  const snap = await getDoc(doc(db, 'shares', id));
  return snap.exists() && !isWithdrawn(snap.data()) ? readShare(snap.data()) : null;
}

/** Writes the share's record, then gives its link, or "" when no site address is set. */
export async function publish(uid: string, built: BuiltShare): Promise<string> {
  const id = await saveShare(uid, built.key, built.data);
  const site = siteUrl();
  return site ? site + '/s/' + id : '';
}
