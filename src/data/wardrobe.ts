// Everything a user keeps: one collection, users/{uid}/items, holding items, outfits, the
// "sizes" document and, once the user changes a setting, the "settings" document (so settings
// follow the user to every phone, through the same live query). Writes go through the
// operations below.
import {
  addDoc,
  collection,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  onSnapshot,
  runTransaction,
  setDoc,
  updateDoc,
  type Firestore,
  type FirestoreError,
  type QuerySnapshot,
} from 'firebase/firestore';
import { useMemo } from 'react';

import type {
  Item,
  ItemFields,
  Outfit,
  OutfitFields,
  SizeNote,
  SizesDoc,
  Time,
  Wardrobe,
  WardrobeDoc,
} from '../rules/types';
import { SETTINGS_ID, watchChanges } from '../rules/priceWatch';
import { readStoredDoc } from '../rules/storedDoc';
import { restoredFields, withNoteBack } from '../rules/undo';
import { dayOf, withoutWear, withWear, type WearFields, type WearState } from '../rules/wearDays';
import { db } from './db';
import { useWardrobeFeed, type SubscribeDocs } from './useWardrobeFeed';
import type { LoadPhase } from './wardrobeLoad';

const SIZES_ID = 'sizes';

const items = (uid: string) => collection(db, 'users', uid, 'items');
const itemDoc = (uid: string, id: string) => doc(db, 'users', uid, 'items', id);

/** The fields to write: never an `id` (the document id is not stored), never an undefined value. */
function writable<T extends object>(fields: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'id' && value !== undefined) out[key] = value;
  }
  return out;
}

const isItem = (d: WardrobeDoc) =>
  d.id !== SIZES_ID && d.id !== SETTINGS_ID && (!d.kind || d.kind === 'item');

/** The wardrobe view of a list of documents, as the database delivered them. */
export function wardrobeView(
  docs: WardrobeDoc[],
  loading: boolean,
  error: string | null = null,
): Wardrobe {
  const itemDocs = docs.filter(isItem) as Item[];
  const index = new Map(docs.map((d) => [d.id, d]));
  const sizes = index.get(SIZES_ID) as SizesDoc | undefined;
  return {
    loading,
    error,
    owned: itemDocs.filter((it) => it.status !== 'wish'),
    wishes: itemDocs.filter((it) => it.status === 'wish'),
    outfits: docs.filter((d) => d.kind === 'outfit') as Outfit[],
    sizeNotes: Array.isArray(sizes?.notes) ? sizes.notes : [],
    byId: (id) => index.get(id),
  };
}

/**
 * Whether the SDK held an answer of the database for this query before, so that an empty copy
 * is an empty wardrobe and not one it never saw. The SDK keeps this on its snapshot without
 * naming it in its types; missing, the copy is taken as unseen.
 */
function heldBefore(snap: QuerySnapshot): boolean {
  const view = (snap as unknown as { _snapshot?: { hasCachedResults?: unknown } })._snapshot;
  return view?.hasCachedResults === true;
}

/**
 * Follows the whole collection of one user. Each delivery passes every document and whether it
 * came from the device's cache (in the browser, a return visit's first delivery is the copy kept
 * from the last one; the live documents follow). A failing query passes its error's code.
 * Returns the unsubscribe operation.
 */
export function subscribeWardrobe(
  uid: string,
  onDocs: (docs: WardrobeDoc[], fromCache: boolean) => void,
  onBroken: (code: string) => void = () => undefined,
): () => void {
  let delivered: boolean | null = null;
  return onSnapshot(
    items(uid),
    // The database confirming the device's copy changes no document; without metadata changes
    // that confirmation never arrives, and an unchanged or empty wardrobe would wait for good.
    { includeMetadataChanges: true },
    (snap) => {
      const fromCache = snap.metadata.fromCache;
      // Cut off from the database, the SDK hands out its cache: empty for a wardrobe it never
      // held. That is no wardrobe, and showing it as one would invite writes over the real one.
      if (fromCache && snap.empty && !heldBefore(snap)) return;
      // A write's own echo and its acknowledgement change metadata only: nothing to draw.
      if (delivered === fromCache && snap.docChanges().length === 0) return;
      delivered = fromCache;
      onDocs(
        // Each field read for its type, so one bad document cannot break a screen that shows it.
        snap.docs.map((d) => readStoredDoc(d.id, d.data())),
        fromCache,
      );
    },
    (err: FirestoreError) => onBroken(err.code || 'unknown'),
  );
}

/**
 * A subscription that replaces one that never delivered. The database connection is dropped
 * and made again first: a stream that stopped answering would otherwise carry the new query too.
 */
const resubscribeWardrobe: SubscribeDocs = (uid, onDocs, attempt, onBroken) => {
  if (attempt === 0) return subscribeWardrobe(uid, onDocs, onBroken);
  let stop: (() => void) | null = null;
  let closed = false;
  disableNetwork(db)
    .then(() => enableNetwork(db))
    .catch(() => undefined)
    .then(() => {
      if (!closed) stop = subscribeWardrobe(uid, onDocs, onBroken);
    });
  return () => {
    closed = true;
    stop?.();
  };
};

/** The wardrobe view, with how its first delivery is coming along. */
export interface LiveWardrobe extends Wardrobe {
  phase: LoadPhase;
  /** After "Couldn't load your wardrobe.": subscribe again. */
  tryAgain: () => void;
}

/**
 * The live wardrobe view of a user; `loading` until the first delivery (or its failure). A
 * failed query sets `error` and keeps what it delivered before: the lists are then not the
 * wardrobe, and nothing should be written or exported from them.
 */
export function useWardrobe(uid: string | null | undefined): LiveWardrobe {
  const { docs, phase, error, tryAgain } = useWardrobeFeed(uid, resubscribeWardrobe);
  return useMemo(
    () => ({ ...wardrobeView(docs ?? [], docs === null && !error, error), phase, tryAgain }),
    [docs, phase, error, tryAgain],
  );
}

/** Adds an item; `createdAt` is always now. Resolves to the new document's id. */
export async function addItem(uid: string, fields: ItemFields): Promise<string> {
  const ref = await addDoc(items(uid), {
    kind: 'item',
    wears: 0,
    lastWorn: null,
    ...writable(fields),
    createdAt: Date.now(),
  });
  return ref.id;
}

/** Changes only the given fields; fails when the document no longer exists. */
export async function updateItem(
  uid: string,
  id: string,
  changes: Partial<ItemFields>,
): Promise<void> {
  await updateDoc(itemDoc(uid, id), writable(changes));
}

/** Deletes an item or an outfit. */
export async function removeItem(uid: string, id: string): Promise<void> {
  await deleteDoc(itemDoc(uid, id));
}

/**
 * Changes the wear fields of one document in a transaction: the change is worked out from the
 * stored fields, and the database runs it again when another phone wrote meanwhile, so wears
 * logged or taken back on two phones at once all count. Fails with "not-found" once it is gone.
 */
export async function changeWears(
  database: Firestore,
  uid: string,
  id: string,
  change: (stored: WearFields) => WearState,
): Promise<WearState> {
  const ref = doc(database, 'users', uid, 'items', id);
  return runTransaction(database, async (tx) => {
    const snap = await tx.get(ref);
    // Nothing is made in the place of a removed document.
    if (!snap.exists()) throw Object.assign(new Error(`No document ${id}`), { code: 'not-found' });
    const next = change(snap.data() as WearFields);
    tx.update(ref, { ...next });
    return next;
  });
}

/** A logged wear, as undo needs it: the document, the day, and `lastWorn` before the wear. */
export interface WearLog {
  id: string;
  day: string;
  before: Time | null;
}

/** One wear at `time` (default now): `wears` up by one, `lastWorn`, and its day in `wearDays`. */
export async function logWear(uid: string, id: string, time: Time = Date.now()): Promise<WearLog> {
  let before: Time | null = null;
  await changeWears(db, uid, id, (stored) => {
    before = typeof stored.lastWorn === 'number' ? stored.lastWorn : null;
    return withWear(stored, time);
  });
  return { id, day: dayOf(time), before };
}

/** Takes back one wear of `day`: `wears` down by one and `lastWorn` back to the newest day left. */
export async function removeWearDay(uid: string, id: string, day: string): Promise<void> {
  await changeWears(db, uid, id, (stored) => withoutWear(stored, day));
}

/** Undoes logged wears, restoring each `lastWorn` as it was when nothing else was worn since. */
export async function takeBackWears(uid: string, logs: WearLog[]): Promise<void> {
  for (const log of logs) {
    await changeWears(db, uid, log.id, (stored) => withoutWear(stored, log.day, log.before));
  }
}

/**
 * Wears an outfit: the outfit first, then each piece in order, all with one time. Stops at the
 * first failure, which reaches the caller; the writes before it stand.
 */
export async function logOutfitWear(
  uid: string,
  outfit: Pick<Outfit, 'id'>,
  pieceIds: string[],
): Promise<WearLog[]> {
  const now = Date.now();
  const logs = [await logWear(uid, outfit.id, now)];
  for (const id of pieceIds) {
    logs.push(await logWear(uid, id, now));
  }
  return logs;
}

/** Creates an outfit (no id) or changes the given fields of an existing one. Resolves to its id. */
export async function saveOutfit(
  uid: string,
  id: string | null,
  fields: OutfitFields,
): Promise<string> {
  if (id) {
    await updateDoc(itemDoc(uid, id), writable(fields));
    return id;
  }
  const ref = await addDoc(items(uid), {
    kind: 'outfit',
    wears: 0,
    lastWorn: null,
    ...writable(fields),
    createdAt: Date.now(),
  });
  return ref.id;
}

/** Puts a removed item or outfit back as it was: the same id and every field it had. */
export async function restoreDoc(uid: string, d: WardrobeDoc): Promise<void> {
  await setDoc(itemDoc(uid, d.id), restoredFields(d));
}

/** Puts a removed size note back at its place in the list as stored now. */
export async function restoreSizeNote(uid: string, index: number, note: SizeNote): Promise<void> {
  const ref = itemDoc(uid, SIZES_ID);
  await runTransaction(db, async (tx) => {
    const stored = (await tx.get(ref)).get('notes');
    const notes = Array.isArray(stored) ? (stored as SizeNote[]) : [];
    tx.set(ref, { kind: 'sizes', notes: withNoteBack(notes, index, note) });
  });
}

/** Writes the whole list of size notes, replacing what was stored. */
export async function saveSizeNotes(uid: string, notes: SizeNote[]): Promise<void> {
  await setDoc(itemDoc(uid, SIZES_ID), { kind: 'sizes', notes });
}

/**
 * Writes what one price read of a wish found, and only its watch fields, so an edit made on
 * another phone meanwhile stays. A failed read (null) stamps the try without reading anything;
 * a found price is logged against the stored log, read in a transaction over this one document.
 * A wish bought or removed meanwhile is left alone.
 */
export async function recordPriceCheck(
  uid: string,
  id: string,
  found: number | null,
  now: Time = Date.now(),
): Promise<void> {
  const ref = itemDoc(uid, id);
  if (found === null) {
    await updateDoc(ref, { checkedAt: now });
    return;
  }
  await runTransaction(db, async (tx) => {
    const snap = await tx.get(ref);
    const it = snap.data() as Item | undefined;
    if (!it || it.status !== 'wish') return;
    tx.update(ref, { ...watchChanges(it, found, now) });
  });
}

/** The user's "Watch wish prices" switch, kept in their own "settings" document. */
export async function setWatchPrices(uid: string, on: boolean): Promise<void> {
  await setDoc(itemDoc(uid, SETTINGS_ID), { kind: 'settings', watchPrices: on }, { merge: true });
}
