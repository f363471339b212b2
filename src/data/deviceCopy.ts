// Phones: what this device keeps of the wardrobe across a cold start. The SDK keeps only memory
// there, so the last copy the database confirmed and every change it has not confirmed yet are
// kept in the device's storage: the wardrobe shows with no network, and a change made offline is
// sent after the app was closed and opened again. (Browsers: deviceCopy.web.ts.)
import type { Change } from './pendingChanges';
import type { WardrobeDoc } from '../rules/types';
import { readJson, writeJson } from './deviceStorage';
import type { Write } from './writes';

/** Whether this platform keeps the copy here (phones) rather than in the SDK's own store. */
export const keepsCopy = true;

export interface Entry {
  n: number;
  uid: string;
  change: Change;
  writes: Write[];
}

const JOURNAL = 'vestara.pending';
const copyKey = (uid: string) => `vestara.wardrobe.${uid}`;
const SAVE_AFTER_MS = 1500;

// Storage work runs one step at a time, so a change settled is gone before a copy is saved.
let chain: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = chain.then(step, step);
  chain = next.catch(() => undefined);
  return next;
}

let counter = Date.now();

/** Every change not yet confirmed, oldest first. */
export function pendingEntries(uid?: string): Promise<Entry[]> {
  return inTurn(async () => {
    const all = await readJson<Entry[]>(JOURNAL, []);
    const list = Array.isArray(all) ? all : [];
    return uid ? list.filter((e) => e.uid === uid) : list;
  });
}

/** Keeps a change until `settle`; resolves once it is in the device's storage. */
export function recordChange(uid: string, change: Change, writes: Write[]): Promise<number | null> {
  counter += 1;
  const n = counter;
  return inTurn(async () => {
    const list = await readJson<Entry[]>(JOURNAL, []);
    await writeJson(JOURNAL, [...(Array.isArray(list) ? list : []), { n, uid, change, writes }]);
    return n;
  });
}

/** The database answered (either way): the change no longer waits. */
export function settleChange(n: number | null): Promise<void> {
  if (n === null) return Promise.resolve();
  return inTurn(async () => {
    const list = await readJson<Entry[]>(JOURNAL, []);
    await writeJson(
      JOURNAL,
      (Array.isArray(list) ? list : []).filter((e) => e.n !== n),
    );
  });
}

/** The last copy of the user's wardrobe that the database confirmed, or null. */
export function loadCopy(uid: string): Promise<WardrobeDoc[] | null> {
  return inTurn(async () => {
    const docs = await readJson<WardrobeDoc[] | null>(copyKey(uid), null);
    return Array.isArray(docs) ? docs : null;
  });
}

const saving = new Map<string, ReturnType<typeof setTimeout>>();

/** Saves a confirmed copy, once deliveries have settled for a moment. */
export function saveCopy(uid: string, docs: () => WardrobeDoc[]): void {
  const was = saving.get(uid);
  if (was) clearTimeout(was);
  saving.set(
    uid,
    setTimeout(() => {
      saving.delete(uid);
      // A copy too large for the device's storage is only a slower cold start.
      inTurn(() => writeJson(copyKey(uid), docs())).catch(() => undefined);
    }, SAVE_AFTER_MS),
  );
}

/** Waits for the storage work started so far (tests). */
export function storageSettled(): Promise<void> {
  return inTurn(async () => undefined);
}
