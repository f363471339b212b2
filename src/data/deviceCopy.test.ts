// Phones keep the wardrobe and its unsent changes in the device's storage (here, memory): what a
// cold start with no network shows, and what it sends once the network is back.
import { signInWithEmailAndPassword, type User } from 'firebase/auth';
import {
  disableNetwork,
  doc,
  enableNetwork,
  onSnapshot,
  setLogLevel,
  waitForPendingWrites,
} from 'firebase/firestore';

import { entryDay, noonOf, wearCountOf } from '../rules/wearDays';
import type { WardrobeDoc } from '../rules/types';
import { adminDb, otherClient, signUpFresh, TEST_PASSWORD } from '../../test/backend';
import { forgetResumed, resumePending } from './commit';
import { loadCopy, pendingEntries, recordChange, storageSettled } from './deviceCopy';
import { addItem, logWearIn, subscribeWardrobe } from './wardrobe';
import { applyWrites, inc, remove, union } from './writes';

setLogLevel('error');

let user: User;
beforeEach(async () => {
  user = await signUpFresh('phone');
});

async function phone(name: string) {
  const p = otherClient(`${name}-${user.uid}`);
  await signInWithEmailAndPassword(p.auth, user.email!, TEST_PASSWORD);
  return p;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A next start online: the phone sends what its journal kept, and the piece as stored after. */
async function nextStartSends(id: string) {
  forgetResumed();
  const after = await phone('after');
  await resumePending(user.uid, after.db);
  await waitForPendingWrites(after.db);
  await storageSettled();
  await after.close();
  return (await adminDb().doc(`users/${user.uid}/items/${id}`).get()).data();
}

test('a wear made offline on a phone closed before it synced shows at the next start and is sent then', async () => {
  const id = await addItem(user.uid, { title: 'Kurta', wears: 1 });
  // The live view saves what the database confirmed as the device's copy.
  const stop = subscribeWardrobe(user.uid, () => undefined);
  let copy = await loadCopy(user.uid);
  for (let i = 0; i < 100 && !copy; i++) {
    await wait(100);
    copy = await loadCopy(user.uid);
  }
  stop();
  expect(copy?.map((d) => d.id)).toEqual([id]);

  // The phone goes offline, logs a wear and is closed: its SDK's memory is gone.
  const before = await phone('before');
  const held = new Promise<() => void>((resolve) => {
    const s = onSnapshot(doc(before.db, 'users', user.uid, 'items', id), (snap) => {
      if (snap.exists()) resolve(s);
    });
  });
  (await held)();
  await disableNetwork(before.db);
  await logWearIn(before.db, user.uid, id, noonOf('2026-12-24'));
  await storageSettled();
  await before.close();

  // Next start, still offline: the copy with the kept change applied is the wardrobe.
  const kept = await pendingEntries(user.uid);
  expect(kept).toHaveLength(1);
  const [shown] = applyWrites(
    (await loadCopy(user.uid))!,
    kept.flatMap((e) => e.writes),
  );
  expect(shown).toMatchObject({ id, wears: 2, lastWorn: noonOf('2026-12-24') });

  // Online again, the kept change goes to the database, once.
  const stored = await nextStartSends(id);
  expect(stored).toMatchObject({ wears: 2, lastWorn: noonOf('2026-12-24') });
  expect((stored?.wearDays as string[]).map(entryDay)).toEqual(['2026-12-24']);
  expect(await pendingEntries(user.uid)).toEqual([]);
});

test('a wear the database had when the phone was killed, before its journal knew, counts once when sent again', async () => {
  const id = await addItem(user.uid, { title: 'Kurta', wears: 1 });
  const before = await phone('before');
  const held = new Promise<() => void>((resolve) => {
    const s = onSnapshot(doc(before.db, 'users', user.uid, 'items', id), (snap) => {
      if (snap.exists()) resolve(s);
    });
  });
  const stopHeld = await held;
  await disableNetwork(before.db);
  await logWearIn(before.db, user.uid, id, noonOf('2026-12-24'));
  await storageSettled();
  const [entry] = await pendingEntries(user.uid);
  await enableNetwork(before.db);
  await waitForPendingWrites(before.db);
  stopHeld();
  await before.close();
  // Killed between the database's answer and the journal's update: the entry is still kept.
  await recordChange(user.uid, entry.change, entry.writes);
  await storageSettled();

  const stored = await nextStartSends(id);
  expect(wearCountOf(stored)).toBe(2);
  expect((stored?.wearDays as string[]).map(entryDay)).toEqual(['2026-12-24']);
  expect(await pendingEntries(user.uid)).toEqual([]);
});

describe('writes applied to the device copy as the database applies them', () => {
  const docs = [
    { id: 'a', title: 'A', wears: 1, wearDays: ['2026-12-01#x'] },
    { id: 'b', title: 'B' },
  ] as WardrobeDoc[];
  test.each([
    [
      'increments and array unions and removals',
      [
        { kind: 'update' as const, id: 'a', data: { wearDays: remove(['2026-12-01#x']) } },
        {
          kind: 'update' as const,
          id: 'a',
          data: { wears: inc(1), wearDays: union(['2026-12-24#y']) },
        },
      ],
      { id: 'a', title: 'A', wears: 2, wearDays: ['2026-12-24#y'] },
    ],
    [
      'a set replaces the document',
      [{ kind: 'set' as const, id: 'a', data: { title: 'New' } }],
      { id: 'a', title: 'New' },
    ],
    [
      'a merge keeps the rest',
      [{ kind: 'merge' as const, id: 'a', data: { title: 'New' } }],
      { ...docs[0], title: 'New' },
    ],
    [
      'an update of a missing document is refused',
      [{ kind: 'update' as const, id: 'zz', data: { title: 'x' } }],
      docs[0],
    ],
  ])('%s', (_case, writes, first) => {
    const out = applyWrites(docs, writes);
    expect(out[0]).toEqual(first);
    expect(out.find((d) => d.id === 'zz')).toBeUndefined();
  });

  test('a delete takes the document out; a set of a new one adds it', () => {
    const out = applyWrites(docs, [
      { kind: 'delete', id: 'b' },
      { kind: 'set', id: 'c', data: { title: 'C' } },
    ]);
    expect(out.map((d) => d.id)).toEqual(['a', 'c']);
  });
});
