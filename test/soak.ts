// A seeded soak against the emulators: two phones of one account (the app's own data modules,
// and a second client through the same write rules) and a phone of another account run random
// operations, the second phone with offline stretches. Then what the database holds is checked:
// nothing the phones had confirmed is lost, every count agrees with its days, no document of
// another user is touched and a withdrawn link stays its owner's. The same seed runs the same
// operations, so a failure can be replayed.
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import {
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  getDocFromCache,
  onSnapshot,
  setDoc,
  updateDoc,
  waitForPendingWrites,
  type Firestore,
} from 'firebase/firestore';

import { seededRandom } from '../bench/lib/measure';
import { db } from '../src/data/db';
import { watchRefusals } from '../src/data/pendingChanges';
import { saveShare, stopSharing } from '../src/data/shares';
import {
  addItem,
  logOutfitWear,
  logWearIn,
  removeItem,
  removeWearDayIn,
  restoreDoc,
  saveOutfit,
  subscribeWardrobe,
  takeBackWears,
  takeBackWearsIn,
  updateItem,
  type WearLog,
} from '../src/data/wardrobe';
import { importWardrobe } from '../src/data/wardrobeImport';
import type { ShareData } from '../src/rules/buildShare';
import { planImport, readImport } from '../src/rules/exportData';
import type { WardrobeDoc } from '../src/rules/types';
import { entryDay, noonOf, pastDays, wearStateOf, type WearFields } from '../src/rules/wearDays';
import { adminDb, freshEmail, otherClient, signUpFresh, TEST_PASSWORD } from './backend';

export interface SoakOptions {
  seed: number;
  operations: number;
  /** The phones that take wears back; two of one account may take back the same wear at once. */
  unwearOn?: Phone[];
  /** Whether phone B may lose its connection with a write in flight, not only between writes. */
  dropMidWrite?: boolean;
}

export interface Invariant {
  name: string;
  held: boolean;
  /** What broke it, when it did. */
  detail: string;
}

export interface SoakReport {
  seed: number;
  /** How many of each operation ran. */
  operations: Record<string, number>;
  invariants: Invariant[];
}

export type Phone = 'A' | 'B' | 'C';

interface Piece {
  id: string;
  title: string;
  owner: 'u1' | 'u2';
  /** Gone for good: removed without Undo. */
  removed: boolean;
  /** Removed and put back from a copy, or touched by an operation that failed: its count is
   * checked for agreement with its days only. */
  restored: boolean;
  outfit: boolean;
  /** The entries of the wears logged and not taken back, by the phones that confirmed them. */
  worn: Set<string>;
  /** The last wear logged, for both phones of one account to take back at once. */
  lastWear?: WearLog;
  /** The last size phone A set and the last brand phone B set: each field has one writer. */
  size?: string;
  brand?: string;
}

const SHARE: ShareData = { ownerName: 'Soak', kind: 'collection', label: '', total: 0, items: [] };

/** Runs the soak and reports what held; throws only when the backend itself cannot be reached. */
export async function runSoak({
  seed,
  operations,
  unwearOn = ['A', 'B', 'C'],
  dropMidWrite = true,
}: SoakOptions): Promise<SoakReport> {
  const random = seededRandom(seed);
  const pick = <T>(list: T[]): T | undefined =>
    list.length ? list[Math.floor(random() * list.length)] : undefined;
  const counts: Record<string, number> = {};
  const count = (name: string) => (counts[name] = (counts[name] ?? 0) + 1);

  // Phone A is the app itself; B the same account on another phone; C another account.
  const user = await signUpFresh('soak');
  const u1 = user.uid;
  const b = otherClient(`soak-b-${seed}-${Date.now()}`);
  await signInWithEmailAndPassword(b.auth, user.email!, TEST_PASSWORD);
  const c = otherClient(`soak-c-${seed}-${Date.now()}`);
  const u2 = (await createUserWithEmailAndPassword(c.auth, freshEmail('soak-other'), TEST_PASSWORD))
    .user.uid;
  const dbOf: Record<Phone, Firestore> = { A: db, B: b.db, C: c.db };
  const uidOf: Record<Phone, string> = { A: u1, B: u1, C: u2 };

  // Each phone follows its wardrobe, as the app does, so its cache holds what it shows.
  const stops = [
    subscribeWardrobe(u1, () => undefined),
    onSnapshot(
      collection(b.db, 'users', u1, 'items'),
      () => undefined,
      () => undefined,
    ),
    onSnapshot(
      collection(c.db, 'users', u2, 'items'),
      () => undefined,
      () => undefined,
    ),
  ];

  const pieces: Piece[] = [];
  const byTitle = new Map<string, Piece>();
  const refused = new Set<string>();
  const stopRefusals = watchRefusals((r) => {
    if (r.title) refused.add(r.title);
  });
  const waits: Promise<unknown>[] = [];
  const withdrawn: string[] = [];
  const shared = new Map<string, string>();
  let offline = 0;
  let serial = 0;

  const live = (owner: 'u1' | 'u2', outfit = false) =>
    pieces.filter((p) => p.owner === owner && !p.removed && p.outfit === outfit);
  const cached = async (phone: Phone, id: string) => {
    try {
      const snap = await getDocFromCache(doc(dbOf[phone], 'users', uidOf[phone], 'items', id));
      return snap.exists() ? (snap.data() as WardrobeDoc) : null;
    } catch {
      return null;
    }
  };
  const remember = (p: Piece) => {
    pieces.push(p);
    byTitle.set(p.title, p);
  };

  const add = async (phone: Phone) => {
    const title = `${phone}${(serial += 1)}`;
    const owner = phone === 'C' ? 'u2' : 'u1';
    let id: string;
    if (phone === 'A') id = await addItem(u1, { title, status: 'owned', category: 'tops' });
    else {
      const ref = doc(collection(dbOf[phone], 'users', uidOf[phone], 'items'));
      id = ref.id;
      // Merged, as the app adds: a creation sent again must not wipe another phone's wears.
      const fields = { kind: 'item', title, wears: 0, lastWorn: null, createdAt: 1 };
      waits.push(setDoc(ref, fields, { merge: true }));
    }
    remember({ id, title, owner, removed: false, restored: false, outfit: false, worn: new Set() });
  };

  const logged = (p: Piece, log: WearLog) => {
    if (log.entry) p.worn.add(log.entry);
    p.lastWear = log;
  };

  const wear = async (phone: Phone, p: Piece) => {
    const day = pick(pastDays(Date.now(), 30))!;
    logged(p, await logWearIn(dbOf[phone], uidOf[phone], p.id, noonOf(day)));
  };

  const unwear = async (phone: Phone, p: Piece) => {
    const stored = await cached(phone, p.id);
    const days = wearStateOf((stored ?? undefined) as WearFields | undefined).wearDays.map(
      entryDay,
    );
    const day = pick(days);
    if (!day) return false;
    const entry = await removeWearDayIn(dbOf[phone], uidOf[phone], p.id, day);
    if (entry) p.worn.delete(entry);
    return entry !== null;
  };

  // The Undo of one wear pressed on both phones of the account, one of them perhaps offline.
  const takeBackTwice = async (p: Piece) => {
    const log = p.lastWear;
    if (!log?.entry || !p.worn.has(log.entry)) return false;
    p.lastWear = undefined;
    await takeBackWears(u1, [log]);
    await takeBackWearsIn(b.db, u1, [log]);
    p.worn.delete(log.entry);
    return true;
  };

  const step = async (touching: (p: Piece | undefined) => void) => {
    const roll = random();
    const phone: Phone = roll < 0.5 ? 'A' : roll < 0.85 ? 'B' : 'C';
    const owner = phone === 'C' ? 'u2' : 'u1';
    let target = pick(live(owner));
    // A person acts on what their phone shows: a piece another phone has not sent yet is not there.
    if (target && !(await cached(phone, target.id))) target = undefined;
    touching(target);
    const action = random();
    if (phone === 'B' && offline === 0 && action < 0.05) {
      // An offline stretch: the next few of B's changes wait on the phone.
      if (!dropMidWrite) await waitForPendingWrites(b.db);
      await disableNetwork(b.db);
      offline = 3 + Math.floor(random() * 6);
      count('B offline stretch');
      return;
    }
    if (!target || action < 0.15) {
      await add(phone);
      count(`${phone} add`);
    } else if (action < 0.45) {
      await wear(phone, target);
      count(`${phone} wear`);
    } else if (action < 0.55) {
      if (unwearOn.includes(phone) && (await unwear(phone, target))) count(`${phone} remove a day`);
      else if (
        unwearOn.includes('A') &&
        unwearOn.includes('B') &&
        owner === 'u1' &&
        (await cached('B', target.id)) &&
        (await takeBackTwice(target))
      )
        count('A and B undo one wear');
    } else if (action < 0.68) {
      const value = `${phone}-${(serial += 1)}`;
      if (phone === 'A') {
        await updateItem(u1, target.id, { size: value });
        target.size = value;
      } else {
        const field = phone === 'B' ? 'brand' : 'size';
        waits.push(
          updateDoc(doc(dbOf[phone], 'users', uidOf[phone], 'items', target.id), {
            [field]: value,
          }).catch(() => refused.add(target.title)),
        );
        if (phone === 'B') target.brand = value;
        else target.size = value;
      }
      count(`${phone} edit`);
    } else if (phone === 'A' && action < 0.74) {
      // Remove, then Undo from the copy the phone held, as the toast's Undo does.
      const copy = await cached('A', target.id);
      await removeItem(u1, target.id);
      if (copy && random() < 0.7) {
        await restoreDoc(u1, { ...copy, id: target.id } as WardrobeDoc);
        target.restored = true;
        count('A remove and Undo');
      } else {
        target.removed = true;
        count('A remove');
      }
    } else if (phone === 'A' && action < 0.8) {
      const worn = live('u1').slice(0, 3);
      if (worn.length < 2) return;
      const outfits = live('u1', true);
      let outfit = outfits[0];
      if (!outfit) {
        const title = `outfit${(serial += 1)}`;
        const id = await saveOutfit(u1, null, { name: title, itemIds: worn.map((w) => w.id) });
        outfit = {
          id,
          title,
          owner: 'u1',
          removed: false,
          restored: false,
          outfit: true,
          worn: new Set(),
        };
        remember(outfit);
      }
      const logs = await logOutfitWear(
        u1,
        outfit,
        worn.map((w) => w.id),
      );
      logged(outfit, logs[0]);
      worn.forEach((w, i) => logged(w, logs[i + 1]));
      count('A outfit wear');
    } else if (phone === 'A' && action < 0.86 && target.title.startsWith('A')) {
      // An older file: what it names must never overwrite what is stored.
      const fresh = `import${(serial += 1)}`;
      const text = JSON.stringify({
        format: 'vestara',
        version: 1,
        items: [
          { id: target.id, title: target.title, size: 'OLD', wears: 0, wearDays: [] },
          { id: fresh, title: fresh, wears: 0, wearDays: [] },
        ],
      });
      const read = readImport(text);
      if (!read.ok) throw new Error('the soak made a file the app refuses');
      await waitForPendingWrites(db);
      const got = await importWardrobe(u1, planImport(read.file));
      if (got.pieces === 1) {
        remember({
          id: fresh,
          title: fresh,
          owner: 'u1',
          removed: false,
          restored: false,
          outfit: false,
          worn: new Set(),
        });
      }
      count('A import');
    } else if (phone === 'A' && action < 0.93) {
      const key = 'p-' + target.id;
      if (shared.has(key) && random() < 0.5) {
        await stopSharing(u1, key);
        withdrawn.push(shared.get(key)!);
        shared.delete(key);
        count('A stop sharing');
      } else {
        shared.set(key, await saveShare(u1, key, SHARE));
        count('A share');
      }
    } else if (phone === 'C' && action < 0.8 && withdrawn.length) {
      // Whoever was sent a withdrawn link tries to put something behind it.
      const id = pick(withdrawn)!;
      const claim = setDoc(doc(c.db, 'shares', id), { ...SHARE, owner: u2 }).then(
        () => 'taken',
        () => 'refused',
      );
      if ((await claim) === 'taken') withdrawn.push(`taken:${id}`);
      count('C claim a withdrawn link');
    } else {
      await wear(phone, target);
      count(`${phone} wear`);
    }
    if (phone === 'B' && offline > 0 && (offline -= 1) === 0) await enableNetwork(b.db);
  };

  let current: Piece | undefined;
  try {
    for (let i = 0; i < operations; i++) {
      try {
        await step((p) => (current = p));
      } catch {
        // An operation the backend turned down (offline, say) is no confirmed change.
        if (current) current.restored = true;
        count('failed');
      }
    }
    if (offline > 0) await enableNetwork(b.db);
    await Promise.all(waits.map((w) => w.catch(() => undefined)));
    await Promise.all([
      waitForPendingWrites(db),
      waitForPendingWrites(b.db),
      waitForPendingWrites(c.db),
    ]);
  } finally {
    stopRefusals();
    for (const stop of stops) stop();
  }

  const stored = async (uid: string) => {
    const snap = await adminDb().collection(`users/${uid}/items`).get();
    return new Map(snap.docs.map((d) => [d.id, d.data()]));
  };
  const mine = await stored(u1);
  const theirs = await stored(u2);
  const broken = (list: string[]) => list.slice(0, 5).join('; ');

  const lost: string[] = [];
  const wrongCount: string[] = [];
  const disagree: string[] = [];
  const fieldsLost: string[] = [];
  for (const p of pieces) {
    const held = (p.owner === 'u1' ? mine : theirs).get(p.id);
    if (p.removed) {
      if (held) lost.push(`${p.title} was removed but is still there`);
      continue;
    }
    if (!held) {
      if (!refused.has(p.title)) lost.push(`${p.title} is gone`);
      continue;
    }
    const { wears, wearDays } = wearStateOf(held);
    if (wears !== wearDays.length)
      disagree.push(`${p.title}: wears ${wears}, ${wearDays.length} days`);
    if (!p.restored && !refused.has(p.title) && wears !== p.worn.size)
      wrongCount.push(`${p.title}: wears ${wears}, confirmed ${p.worn.size}`);
    if (!refused.has(p.title)) {
      if (p.size !== undefined && held.size !== p.size)
        fieldsLost.push(`${p.title}: size ${String(held.size)}, last set ${p.size}`);
      if (p.brand !== undefined && held.brand !== p.brand)
        fieldsLost.push(`${p.title}: brand ${String(held.brand)}, last set ${p.brand}`);
    }
  }
  const otherTouched = [
    ...[...theirs.keys()].filter((id) => !pieces.some((p) => p.owner === 'u2' && p.id === id)),
    ...[...mine.entries()]
      .filter(([, d]) => typeof d.title === 'string' && d.title.startsWith('C'))
      .map(([id]) => id),
  ];
  const claims: string[] = withdrawn.filter((w) => w.startsWith('taken:'));
  for (const id of withdrawn.filter((w) => !w.startsWith('taken:'))) {
    const rec = (await adminDb().doc(`shares/${id}`).get()).data();
    if (!rec || rec.owner !== u1 || rec.withdrawn !== true)
      claims.push(`${id}: ${JSON.stringify(rec)}`);
  }

  await Promise.all([b.close(), c.close()]);
  const invariant = (name: string, faults: string[]): Invariant => ({
    name,
    held: faults.length === 0,
    detail: broken(faults),
  });
  return {
    seed,
    operations: counts,
    invariants: [
      invariant('nothing confirmed is lost', lost),
      invariant('every count agrees with its days', disagree),
      invariant('every confirmed wear is counted', wrongCount),
      invariant('the last edit of each field stands', fieldsLost),
      invariant('no document of another user is touched', otherTouched),
      invariant("a withdrawn link stays its owner's", claims),
    ],
  };
}

export interface WearFaultsReport {
  reconnects: number;
  /** After one wear per reconnect, each dropped while the write was in flight. */
  resent: { wears: number; days: number };
  /** After one wear taken back on two phones at once (one of them offline). */
  takenBackTwice: { wears: number; days: number };
}

/**
 * The two smallest cases of a wear counted wrong: a wear in flight whose connection drops, so
 * the SDK sends it again, `reconnects` times over; and one wear taken back on two phones.
 */
export async function runWearFaults(reconnects: number): Promise<WearFaultsReport> {
  const user = await signUpFresh('wear-faults');
  const b = otherClient(`wear-faults-${Date.now()}`);
  await signInWithEmailAndPassword(b.auth, user.email!, TEST_PASSWORD);
  const counted = async (id: string) => {
    const held = (await adminDb().doc(`users/${user.uid}/items/${id}`).get()).data();
    const { wears, wearDays } = wearStateOf(held as WearFields);
    return { wears, days: wearDays.length };
  };
  const stop = onSnapshot(
    collection(b.db, 'users', user.uid, 'items'),
    () => undefined,
    () => undefined,
  );
  try {
    const resentId = await addItem(user.uid, { title: 'Resent', status: 'owned' });
    const twiceId = await addItem(user.uid, { title: 'Twice', status: 'owned' });
    await waitForPendingWrites(db);
    for (let i = 0; i < reconnects; i++) {
      await logWearIn(b.db, user.uid, resentId);
      // Dropped while the write is on its way, as a phone entering a lift does: at a few points
      // between the send and the database's answer.
      await new Promise((r) => setTimeout(r, i % 8));
      await disableNetwork(b.db);
      await enableNetwork(b.db);
    }
    await waitForPendingWrites(b.db);

    const day = pastDays(Date.now(), 1)[0];
    await logWearIn(db, user.uid, twiceId, noonOf(day));
    await waitForPendingWrites(db);
    await new Promise((r) => setTimeout(r, 300));
    await disableNetwork(b.db);
    await removeWearDayIn(db, user.uid, twiceId, day);
    await removeWearDayIn(b.db, user.uid, twiceId, day);
    await enableNetwork(b.db);
    await Promise.all([waitForPendingWrites(db), waitForPendingWrites(b.db)]);
    return { reconnects, resent: await counted(resentId), takenBackTwice: await counted(twiceId) };
  } finally {
    stop();
    await b.close();
  }
}
