// Everything a user keeps: one collection, users/{uid}/items, holding items, outfits, the
// "sizes" document and, once the user changes a setting, the "settings" document (so settings
// follow the user to every phone, through the same live query). Writes go through the
// operations below.
import {
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  getDocFromCache,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  updateDoc,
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
import {
  dayOf,
  planUnwear,
  planWear,
  type WearFields,
  type WearPlan,
  type WearUndo,
} from '../rules/wearDays';
import { db } from './db';
import { commit, resumePending, watchCommits } from './commit';
import { keepsCopy, loadCopy, pendingEntries, saveCopy } from './deviceCopy';
import { randomHex } from './randomHex';
import { useWardrobeFeed, type SubscribeDocs } from './useWardrobeFeed';
import type { LoadPhase } from './wardrobeLoad';
import { applyWrites, remove, union, type Write } from './writes';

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

// The documents last delivered: a change refused later can say what it was about, and a change
// made before the SDK holds the documents (a phone's cold start offline) works from them.
const known = new Map<string, WardrobeDoc>();

function remember(docs: WardrobeDoc[]) {
  known.clear();
  for (const d of docs) known.set(d.id, d);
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
 * Whether the SDK held an answer of the database for this query before, so that its copy is a
 * wardrobe it saw (an empty one included) and not just what other queries left on the device.
 * The SDK keeps this on its snapshot without naming it in its types; null when it is missing.
 */
function heldBefore(snap: QuerySnapshot): boolean | null {
  const view = (snap as unknown as { _snapshot?: { hasCachedResults?: unknown } })._snapshot;
  return typeof view?.hasCachedResults === 'boolean' ? view.hasCachedResults : null;
}

/**
 * Follows the whole collection of one user. Each delivery passes every document and whether it
 * came from the device's cache (in the browser, a return visit's first delivery is the copy kept
 * from the last one; the live documents follow). A failing query passes its error's code.
 * Returns the unsubscribe operation.
 */
function subscribeLive(
  uid: string,
  onDocs: (docs: WardrobeDoc[], fromCache: boolean) => void,
  onBroken: (code: string) => void,
): () => void {
  let delivered: boolean | null = null;
  return onSnapshot(
    items(uid),
    // The database confirming the device's copy changes no document; without metadata changes
    // that confirmation never arrives, and an unchanged or empty wardrobe would wait for good.
    { includeMetadataChanges: true },
    (snap) => {
      const fromCache = snap.metadata.fromCache;
      // Before the database answers, the SDK hands out its cache: for a wardrobe it never held,
      // nothing or only the newest screenful. That is no wardrobe, and showing it as one would
      // invite writes over the real one. Once a delivery stood, later ones from the cache are
      // this device's own changes (the SDK marks them as holding no cached results).
      if (delivered === null && fromCache && !(heldBefore(snap) ?? !snap.empty)) return;
      // Only what the database confirmed is kept for a cold start; unsent changes have their own.
      if (keepsCopy && !fromCache && !snap.metadata.hasPendingWrites) {
        saveCopy(uid, () => snap.docs.map((d) => readStoredDoc(d.id, d.data())));
      }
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
 * Follows the whole collection of one user (see above). On phones, whose SDK keeps memory only,
 * the copy kept on the device, with the changes not yet confirmed applied to it, stands in until
 * the database answers, so a cold start with no network shows the wardrobe; the changes kept from
 * a closed app are sent again.
 */
export function subscribeWardrobe(
  uid: string,
  onDocs: (docs: WardrobeDoc[], fromCache: boolean) => void,
  onBroken: (code: string) => void = () => undefined,
): () => void {
  if (!keepsCopy) return subscribeLive(uid, onDocs, onBroken);
  let live = false;
  let closed = false;
  let copy: WardrobeDoc[] | null = null;
  const fromDevice = async () => {
    const entries = await pendingEntries(uid);
    if (closed || live || !copy) return;
    const docs = applyWrites(
      copy,
      entries.flatMap((e) => e.writes),
    ).map((d) => readStoredDoc(d.id, d));
    remember(docs);
    onDocs(docs, true);
  };
  loadCopy(uid)
    .then((kept) => {
      copy = kept;
      return fromDevice();
    })
    .catch(() => undefined);
  resumePending(uid).catch(() => undefined);
  const stopCommits = watchCommits((u) => {
    if (u === uid) fromDevice().catch(() => undefined);
  });
  const stopLive = subscribeLive(
    uid,
    (docs, fromCache) => {
      // The SDK's memory holds only this run's changes; the device's copy is the wardrobe.
      if (fromCache && copy && !live) return;
      if (!fromCache) live = true;
      onDocs(docs, fromCache);
    },
    onBroken,
  );
  return () => {
    closed = true;
    stopCommits();
    stopLive();
  };
}

/**
 * A subscription that replaces one that never delivered. The database connection is dropped
 * and made again first: a stream that stopped answering would otherwise carry the new query too.
 */
const resubscribeWardrobe: SubscribeDocs = (uid, onDocs, attempt, onBroken, onFirst) => {
  if (attempt === 0) return subscribeFirstScreenFirst(uid, onDocs, onBroken, onFirst);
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

/** As many of the newest documents as a first screen of cards shows, and some. */
export const FIRST_SCREEN = 40;
/** How long the whole wardrobe waits for the first screen before it is asked for anyway (also
 * where frames are not drawn, as in a hidden tab). */
const FIRST_SCREEN_WAIT_MS = 1500;

/**
 * The newest documents first, in the grid's own order, then the whole collection. The SDK keeps
 * every document of a delivery on the device before it raises it, which makes a first delivery
 * of thousands of pieces take seconds; a screenful takes a moment. The whole wardrobe is asked
 * for once the screenful has come, so the two never share the stream's first answer.
 */
function subscribeFirstScreenFirst(
  uid: string,
  onDocs: (docs: WardrobeDoc[], fromCache: boolean) => void,
  onBroken: (code: string) => void,
  onFirst: ((docs: WardrobeDoc[]) => void) | undefined,
): () => void {
  if (!onFirst) return subscribeWardrobe(uid, onDocs, onBroken);
  let stopWhole: (() => void) | null = null;
  let stopFirst: (() => void) | null = null;
  const endFirst = () => {
    stopFirst?.();
    stopFirst = null;
  };
  const askWhole = () => {
    clearTimeout(timer);
    stopWhole ??= subscribeWardrobe(
      uid,
      (docs, fromCache) => {
        endFirst();
        onDocs(docs, fromCache);
      },
      onBroken,
    );
  };
  const timer = setTimeout(askWhole, FIRST_SCREEN_WAIT_MS);
  stopFirst = onSnapshot(
    query(items(uid), orderBy('createdAt', 'desc'), limit(FIRST_SCREEN)),
    (snap) => {
      if (snap.empty || !stopFirst) return;
      onFirst(snap.docs.map((d) => readStoredDoc(d.id, d.data())));
      // Once the screenful is drawn: reading thousands of documents keeps the page busy.
      requestAnimationFrame(() => requestAnimationFrame(askWhole));
    },
    // The whole wardrobe's own query says what went wrong.
    askWhole,
  );
  return () => {
    clearTimeout(timer);
    endFirst();
    stopWhole?.();
  };
}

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
  const { docs, first, phase, error, tryAgain } = useWardrobeFeed(uid, resubscribeWardrobe);
  return useMemo(() => {
    const loading = docs === null && !error;
    const view = wardrobeView(docs ?? first ?? [], loading, error);
    return { ...view, partial: loading && first !== null, phase, tryAgain };
  }, [docs, first, phase, error, tryAgain]);
}

/** Adds an item; `createdAt` is always now. Gives the new document's id once it is on the device. */
export async function addItem(uid: string, fields: ItemFields): Promise<string> {
  const ref = doc(items(uid));
  await commit(uid, { kind: 'add', title: fields.title }, [
    {
      // Merged, not set: sent again after a dropped connection, it keeps the wears another
      // phone logged on the new piece meanwhile.
      kind: 'merge',
      id: ref.id,
      data: { kind: 'item', wears: 0, lastWorn: null, ...writable(fields), createdAt: Date.now() },
    },
  ]);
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
  await commit(uid, { kind: itemChangeKind(changes), title: titleOf(known.get(id)) }, [
    { kind: 'update', id, data: writable(changes) },
  ]);
}

/** Deletes an item or an outfit. */
export async function removeItem(uid: string, id: string): Promise<void> {
  const was = known.get(id);
  await commit(
    uid,
    { kind: was?.kind === 'outfit' ? 'outfitRemove' : 'remove', title: titleOf(was) },
    [{ kind: 'delete', id }],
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
    const held = known.get(ref.id);
    return held ? { ...held } : undefined;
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
 * A wear change as writes that read nothing from the server: the union and removal of distinct
 * entries and folds, which the database merges with any other phone's changes and which count
 * the same when the SDK sends them again after a dropped connection.
 */
function wearWrites(id: string, plan: WearPlan): Write[] {
  const writes: Write[] = [];
  // The database can't remove and add on one field in one update; one batch keeps both together.
  const removing: Record<string, unknown> = {};
  if (plan.remove.length > 0) removing.wearDays = remove(plan.remove);
  if (plan.folds.remove.length > 0) removing.foldedWears = remove(plan.folds.remove);
  if (Object.keys(removing).length > 0) writes.push({ kind: 'update', id, data: removing });
  const data: Record<string, unknown> = { lastWorn: plan.lastWorn, wears: plan.wears };
  if (plan.add.length > 0) data.wearDays = union(plan.add);
  if (plan.folds.add.length > 0) data.foldedWears = union(plan.folds.add);
  writes.push({ kind: 'update', id, data });
  return writes;
}

/** A logged wear, as undo needs it. */
export interface WearLog extends WearUndo {
  id: string;
  day: string;
  /** `lastWorn` before the wear. */
  before: Time | null;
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
  await commit(uid, { kind: 'wear', title: titleOf(stored) }, wearWrites(id, plan), database);
  const before = typeof stored?.lastWorn === 'number' ? stored.lastWorn : null;
  const { entry, trimmed, fold, foldsBefore } = plan;
  return { id, day: dayOf(time), before, entry, trimmed, fold, foldsBefore };
}

/** One wear at `time` (default now): its entry in `wearDays`, and `lastWorn`. */
export function logWear(uid: string, id: string, time: Time = Date.now()): Promise<WearLog> {
  return logWearIn(db, uid, id, time);
}

/** `removeWearDay` on a given database. Gives the entry taken back, or null for none. */
export async function removeWearDayIn(
  database: Firestore,
  uid: string,
  id: string,
  day: string,
): Promise<string | null> {
  const ref = doc(database, 'users', uid, 'items', id);
  const stored = await localDoc(ref);
  const plan = stored ? planUnwear(stored as WearFields, day, wearTag) : null;
  if (!plan) return null;
  await commit(uid, { kind: 'unwear', title: titleOf(stored) }, wearWrites(id, plan), database);
  return plan.entry;
}

/** Takes back one wear of `day`: its entry goes and `lastWorn` back to the newest day left. */
export async function removeWearDay(uid: string, id: string, day: string): Promise<void> {
  await removeWearDayIn(db, uid, id, day);
}

/** `takeBackWears` on a given database (another phone, in tests). */
export async function takeBackWearsIn(
  database: Firestore,
  uid: string,
  logs: WearLog[],
): Promise<void> {
  for (const log of logs) {
    const ref = doc(database, 'users', uid, 'items', log.id);
    const stored = await localDoc(ref);
    const plan = stored ? planUnwear(stored as WearFields, log.day, wearTag, log) : null;
    if (plan)
      await commit(
        uid,
        { kind: 'unwear', title: titleOf(stored) },
        wearWrites(log.id, plan),
        database,
      );
  }
}

/**
 * Undoes logged wears, restoring each `lastWorn` as it was when nothing else was worn since and
 * the days that the wear pushed off a full list. A document removed meanwhile is skipped. The
 * same wear taken back twice (two phones, say) counts down once.
 */
export function takeBackWears(uid: string, logs: WearLog[]): Promise<void> {
  return takeBackWearsIn(db, uid, logs);
}

/** Wears an outfit: the outfit first, then each piece in order, all with one time (default now). */
export async function logOutfitWear(
  uid: string,
  outfit: Pick<Outfit, 'id'>,
  pieceIds: string[],
  time: Time = Date.now(),
): Promise<WearLog[]> {
  const now = time;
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
    await commit(uid, change, [{ kind: 'update', id, data: writable(fields) }]);
    return id;
  }
  const ref = doc(items(uid));
  await commit(uid, change, [
    {
      // Merged for the same reason as a new piece.
      kind: 'merge',
      id: ref.id,
      data: {
        kind: 'outfit',
        wears: 0,
        lastWorn: null,
        ...writable(fields),
        createdAt: Date.now(),
      },
    },
  ]);
  return ref.id;
}

/** Puts a removed item or outfit back as it was: the same id and every field it had. */
export async function restoreDoc(uid: string, d: WardrobeDoc): Promise<void> {
  await commit(uid, { kind: 'restore', title: titleOf(d) }, [
    { kind: 'set', id: d.id, data: restoredFields(d) },
  ]);
}

/** Puts a removed size note back at its place in the list as this device holds it. */
export async function restoreSizeNote(uid: string, index: number, note: SizeNote): Promise<void> {
  await changeSizeNotes(uid, (notes) => withNoteBack(notes, index, note));
}

/**
 * Changes the list of size notes as this device holds it now, so a note added or removed on
 * another phone and seen here stays. A list not on the device is changed in a transaction.
 */
export async function changeSizeNotes(
  uid: string,
  change: (stored: SizeNote[]) => SizeNote[],
): Promise<void> {
  const ref = itemDoc(uid, SIZES_ID);
  const stored = await localDoc(ref);
  if (stored === undefined) {
    // Not on the device: only the database knows the list.
    await runTransaction(db, async (tx) => {
      const notes = (await tx.get(ref)).get('notes');
      tx.set(ref, { kind: 'sizes', notes: change(Array.isArray(notes) ? notes : []) });
    });
    return;
  }
  const notes = Array.isArray(stored?.notes) ? (stored.notes as SizeNote[]) : [];
  await commit(uid, { kind: 'sizes' }, [
    { kind: 'set', id: SIZES_ID, data: { kind: 'sizes', notes: change(notes) } },
  ]);
}

/** Writes the whole list of size notes, replacing what was stored. */
export async function saveSizeNotes(uid: string, notes: SizeNote[]): Promise<void> {
  await commit(uid, { kind: 'sizes' }, [
    { kind: 'set', id: SIZES_ID, data: { kind: 'sizes', notes } },
  ]);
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
  await commit(uid, { kind: 'watch' }, [
    { kind: 'merge', id: SETTINGS_ID, data: { kind: 'settings', watchPrices: on } },
  ]);
}
