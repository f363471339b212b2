// Everything a user keeps: one collection, users/{uid}/items, holding items, outfits, the
// "sizes" document and, once the user changes a setting, the "settings" document (so settings
// follow the user to every phone, through the same live query). Writes go through the
// operations below.
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  getDocFromCache,
  increment,
  onSnapshot,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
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
import type { ChangeKind } from '../rules/syncText';
import { dayOf, planUnwear, planWear, type WearFields, type WearPlan } from '../rules/wearDays';
import { db } from './db';
import { keep } from './pendingChanges';
import { randomHex } from './randomHex';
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

/** A document's name as the person knows it: a piece's title or an outfit's name. */
function titleOf(d: DocumentData | null | undefined): string | undefined {
  const t = d?.kind === 'outfit' ? d?.name : d?.title;
  return typeof t === 'string' && t !== '' ? t : undefined;
}

// The names of the documents last delivered, so a change refused later can say what it was about.
const known = new Map<string, { title?: string; outfit: boolean }>();

function remember(docs: WardrobeDoc[]) {
  known.clear();
  for (const d of docs) known.set(d.id, { title: titleOf(d), outfit: d.kind === 'outfit' });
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
      // Each field read for its type, so one bad document cannot break a screen that shows it.
      const docs = snap.docs.map((d) => readStoredDoc(d.id, d.data()));
      remember(docs);
      onDocs(docs, fromCache);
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

/** Adds an item; `createdAt` is always now. Gives the new document's id once it is on the device. */
export async function addItem(uid: string, fields: ItemFields): Promise<string> {
  const ref = doc(items(uid));
  keep(
    { kind: 'add', title: fields.title },
    setDoc(ref, {
      kind: 'item',
      wears: 0,
      lastWorn: null,
      ...writable(fields),
      createdAt: Date.now(),
    }),
  );
  return ref.id;
}

// What an item change is, as a refusal would name it.
const itemChangeKind = (changes: Partial<ItemFields>): ChangeKind => {
  if (changes.boughtAt !== undefined) return 'move';
  if (changes.photo !== undefined || changes.imageUrl !== undefined) return 'photo';
  return 'edit';
};

/** Changes only the given fields; the database refuses it when the document no longer exists. */
export async function updateItem(
  uid: string,
  id: string,
  changes: Partial<ItemFields>,
): Promise<void> {
  keep(
    { kind: itemChangeKind(changes), title: known.get(id)?.title },
    updateDoc(itemDoc(uid, id), writable(changes)),
  );
}

/** Deletes an item or an outfit. */
export async function removeItem(uid: string, id: string): Promise<void> {
  const was = known.get(id);
  keep(
    { kind: was?.outfit ? 'outfitRemove' : 'remove', title: was?.title },
    deleteDoc(itemDoc(uid, id)),
  );
}

/**
 * The document as this device holds it, its own unsent changes included: null once it is gone,
 * undefined when the device does not hold it at all.
 */
async function localDoc(ref: DocumentReference): Promise<DocumentData | null | undefined> {
  try {
    const snap = await getDocFromCache(ref);
    return snap.exists() ? snap.data() : null;
  } catch {
    return undefined;
  }
}

/** A document of the user as this device holds it: null once gone, undefined when not held. */
export async function readLocalDoc(
  uid: string,
  id: string,
): Promise<WardrobeDoc | null | undefined> {
  const data = await localDoc(itemDoc(uid, id));
  return data ? readStoredDoc(id, data) : data;
}

const wearTag = () => randomHex(4);

const gone = (id: string) =>
  Object.assign(new Error(`No document ${id}`), { code: 'not-found' as const });

/**
 * Writes a wear change without reading the server: an increment of `wears` and the removal and
 * union of distinct entries, which the database merges with any other phone's changes. Gives
 * the database's confirmation.
 */
function writeWearPlan(database: Firestore, ref: DocumentReference, plan: WearPlan) {
  const batch = writeBatch(database);
  // The database can't remove and add on one field in one update; one batch keeps both together.
  if (plan.remove.length > 0) batch.update(ref, { wearDays: arrayRemove(...plan.remove) });
  const fields: Record<string, unknown> = { lastWorn: plan.lastWorn };
  if (plan.wearsBy !== 0) fields.wears = increment(plan.wearsBy);
  if (plan.add.length > 0) fields.wearDays = arrayUnion(...plan.add);
  batch.update(ref, fields);
  return batch.commit();
}

/** A logged wear, as undo needs it. */
export interface WearLog {
  id: string;
  day: string;
  /** `lastWorn` before the wear. */
  before: Time | null;
  /** The stored entry of this wear. */
  entry?: string;
  /** Entries that fell off the list past 400 with this wear; undo puts them back. */
  trimmed?: string[];
}

/** `logWear` on a given database (another phone, in tests). */
export async function logWearIn(
  database: Firestore,
  uid: string,
  id: string,
  time: Time = Date.now(),
): Promise<WearLog> {
  const ref = doc(database, 'users', uid, 'items', id);
  const stored = await localDoc(ref);
  // Nothing is made in the place of a removed document.
  if (stored === null) throw gone(id);
  const plan = planWear(stored as WearFields | undefined, time, wearTag);
  keep({ kind: 'wear', title: titleOf(stored) }, writeWearPlan(database, ref, plan));
  const before = typeof stored?.lastWorn === 'number' ? stored.lastWorn : null;
  return { id, day: dayOf(time), before, entry: plan.entry, trimmed: plan.trimmed };
}

/** One wear at `time` (default now): `wears` up by one, `lastWorn`, and its day in `wearDays`. */
export function logWear(uid: string, id: string, time: Time = Date.now()): Promise<WearLog> {
  return logWearIn(db, uid, id, time);
}

/** `removeWearDay` on a given database. */
export async function removeWearDayIn(
  database: Firestore,
  uid: string,
  id: string,
  day: string,
): Promise<void> {
  const ref = doc(database, 'users', uid, 'items', id);
  const stored = await localDoc(ref);
  const plan = stored ? planUnwear(stored as WearFields, day, wearTag) : null;
  if (!plan) return;
  keep({ kind: 'unwear', title: titleOf(stored) }, writeWearPlan(database, ref, plan));
}

/** Takes back one wear of `day`: `wears` down by one and `lastWorn` back to the newest day left. */
export function removeWearDay(uid: string, id: string, day: string): Promise<void> {
  return removeWearDayIn(db, uid, id, day);
}

/**
 * Undoes logged wears, restoring each `lastWorn` as it was when nothing else was worn since and
 * the days that the wear pushed off a full list. A document removed meanwhile is skipped.
 */
export async function takeBackWears(uid: string, logs: WearLog[]): Promise<void> {
  for (const log of logs) {
    const ref = itemDoc(uid, log.id);
    const stored = await localDoc(ref);
    const plan = stored ? planUnwear(stored as WearFields, log.day, wearTag, log) : null;
    if (plan) keep({ kind: 'unwear', title: titleOf(stored) }, writeWearPlan(db, ref, plan));
  }
}

/** Wears an outfit: the outfit first, then each piece in order, all with one time. */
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

/** Creates an outfit (no id) or changes the given fields of an existing one. Gives its id. */
export async function saveOutfit(
  uid: string,
  id: string | null,
  fields: OutfitFields,
): Promise<string> {
  const change = { kind: 'outfit' as const, title: fields.name };
  if (id) {
    keep(change, updateDoc(itemDoc(uid, id), writable(fields)));
    return id;
  }
  const ref = doc(items(uid));
  keep(
    change,
    setDoc(ref, {
      kind: 'outfit',
      wears: 0,
      lastWorn: null,
      ...writable(fields),
      createdAt: Date.now(),
    }),
  );
  return ref.id;
}

/** Puts a removed item or outfit back as it was: the same id and every field it had. */
export async function restoreDoc(uid: string, d: WardrobeDoc): Promise<void> {
  keep({ kind: 'restore', title: titleOf(d) }, setDoc(itemDoc(uid, d.id), restoredFields(d)));
}

/** Puts a removed size note back at its place in the list as this device holds it. */
export async function restoreSizeNote(uid: string, index: number, note: SizeNote): Promise<void> {
  const ref = itemDoc(uid, SIZES_ID);
  const stored = await localDoc(ref);
  if (stored === undefined) {
    // Not on the device: only the database knows the list.
    await runTransaction(db, async (tx) => {
      const notes = (await tx.get(ref)).get('notes');
      tx.set(ref, {
        kind: 'sizes',
        notes: withNoteBack(Array.isArray(notes) ? notes : [], index, note),
      });
    });
    return;
  }
  const notes = Array.isArray(stored?.notes) ? (stored.notes as SizeNote[]) : [];
  keep({ kind: 'sizes' }, setDoc(ref, { kind: 'sizes', notes: withNoteBack(notes, index, note) }));
}

/** Writes the whole list of size notes, replacing what was stored. */
export async function saveSizeNotes(uid: string, notes: SizeNote[]): Promise<void> {
  keep({ kind: 'sizes' }, setDoc(itemDoc(uid, SIZES_ID), { kind: 'sizes', notes }));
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
  keep(
    { kind: 'watch' },
    setDoc(itemDoc(uid, SETTINGS_ID), { kind: 'settings', watchPrices: on }, { merge: true }),
  );
}
