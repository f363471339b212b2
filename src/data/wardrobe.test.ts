/*
 * Exercises the wardrobe's writes and live query against a running backend; only the view tests
 * work on plain arrays. A typical test writes as the signed-in user, waits until the device's
 * changes are answered, and then reads the document through the admin client, so it judges what
 * the database holds and not what the device shows. Refused writes do not fail the call that made
 * them: they arrive through a watcher in one shared list, emptied before each test. Some tests add
 * a second client of the same account to act as another phone.
 */
import { signInWithEmailAndPassword, type User } from 'firebase/auth';
import {
  disableNetwork,
  doc,
  enableNetwork,
  collection,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  setLogLevel,
  updateDoc,
  waitForPendingWrites,
} from 'firebase/firestore';

import type { WardrobeDoc } from '../rules/types';
import { dayOf, entryDay, MAX_WEAR_DAYS, noonOf, wearCountOf } from '../rules/wearDays';
import { db } from './db';
import { auth } from './firebase';
import { watchRefusals, type Refusal } from './pendingChanges';
import { adminDb, otherClient, signUpFresh, TEST_PASSWORD } from '../../test/backend';
import {
  addItem,
  logOutfitWear,
  logWear,
  logWearIn,
  recordPriceCheck,
  removeItem,
  removeWearDay,
  restoreDoc,
  restoreSizeNote,
  saveOutfit,
  saveSizeNotes,
  setWatchPrices,
  subscribeWardrobe,
  takeBackWears,
  updateItem,
  wardrobeView,
} from './wardrobe';
import * as writes from './writes';

setLogLevel('error');

let user: User;
// A new account for each test means an empty wardrobe, which the tests that wait for an exact
// number of documents rely on.
beforeEach(async () => {
  user = await signUpFresh('wardrobe');
});

/** The document as the database holds it, once this device's changes have reached it. */
const stored = async (id: string) => {
  // This also waits for writes the database refuses, so a test can look at the refused list after
  // calling it. Without the wait the admin read could overtake the write.
  await waitForPendingWrites(db);
  return (await adminDb().doc(`users/${user.uid}/items/${id}`).get()).data();
};

/**
 * Gives plain days, newest first, with repeats kept: two wears on one day appear twice. Days
 * written as year, month, day sort correctly as text.
 */
const daysOf = (d: { wearDays?: string[] } | undefined) =>
  (d?.wearDays ?? []).map(entryDay).sort().reverse();

// The changes the database refused during the running test.
const refused: Refusal[] = [];
// The watcher stays on for the whole run and holds on to this one array, so the array is emptied
// in place and not replaced.
watchRefusals((r) => refused.push(r));
beforeEach(() => {
  refused.length = 0;
});

async function waitFor(ready: () => boolean, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The next delivery of the live query that satisfies `ready`. */
function delivery(uid: string, ready: (docs: WardrobeDoc[]) => boolean = () => true) {
  return new Promise<WardrobeDoc[]>((resolve) => {
    // The callback uses `stop`, so this works only while subscribeWardrobe does not deliver during
    // the call itself. When no delivery satisfies `ready`, the promise stays open and the test
    // ends by its time limit.
    const stop = subscribeWardrobe(uid, (docs) => {
      if (!ready(docs)) return;
      stop();
      resolve(docs);
    });
  });
}

describe('the wardrobe view', () => {
  const docs = [
    { id: 'a', title: 'No kind' },
    { id: 'b', kind: 'item', status: 'wish' },
    { id: 'c', kind: 'item', status: 'gifted' },
    { id: 'd', kind: 'outfit', itemIds: ['a'] },
    {
      id: 'sizes',
      kind: 'sizes',
      notes: [{ brand: 'Levi', size: '32', cat: 'bottoms', note: '' }],
    },
  ] as WardrobeDoc[];

  test('sorts documents into kinds, keeping the delivered order', () => {
    const view = wardrobeView(docs, false);
    // A document without a kind counts as a piece, and one without a status as owned. "gifted"
    // stays among the owned too; of these statuses only "wish" moves a piece out.
    expect(view.owned.map((d) => d.id)).toEqual(['a', 'c']);
    expect(view.wishes.map((d) => d.id)).toEqual(['b']);
    expect(view.outfits.map((d) => d.id)).toEqual(['d']);
    expect(view.sizeNotes).toEqual([{ brand: 'Levi', size: '32', cat: 'bottoms', note: '' }]);
    // The lookup covers all the documents, also those that appear in none of the lists.
    expect(view.byId('sizes')?.id).toBe('sizes');
    expect(view.byId('d')?.kind).toBe('outfit');
    expect(view.byId('zzz')).toBeUndefined();
  });

  test.each([
    ['no sizes document', [{ id: 'a' }]],
    ['a sizes document without notes', [{ id: 'sizes', kind: 'sizes' }]],
  ])('%s gives no size notes', (_case, list) => {
    const view = wardrobeView(list as WardrobeDoc[], false);
    expect(view.sizeNotes).toEqual([]);
    expect(view.owned.map((d) => d.id)).toEqual(list[0].id === 'sizes' ? [] : ['a']);
  });
});

describe('the live query', () => {
  test('delivers every document of the collection with its id', async () => {
    const id = await addItem(user.uid, { title: 'Kurta', category: 'ethnic' });
    await saveSizeNotes(user.uid, [{ brand: 'Biba', size: 'M', cat: 'ethnic', note: '' }]);
    // The piece and the size notes are a document each, and a delivery may come with only one of
    // them, so this waits for both.
    const docs = await delivery(user.uid, (d) => d.length === 2);
    const view = wardrobeView(docs, false);
    expect(view.owned).toEqual([expect.objectContaining({ id, title: 'Kurta', kind: 'item' })]);
    expect(view.sizeNotes).toHaveLength(1);
  });

  test('a refused query reports its code and delivers no wardrobe', async () => {
    await adminDb().doc('users/someone-else/items/x').set({ title: 'Not yours' });
    const delivered: WardrobeDoc[][] = [];
    // The promise is settled by the failure callback, the third argument. The list must still be
    // empty then, or a refusal could pass for an empty wardrobe.
    const code = await new Promise<string>((resolve) => {
      subscribeWardrobe('someone-else', (docs) => delivered.push(docs), resolve);
    });
    expect(code).toBe('permission-denied');
    expect(delivered).toEqual([]);
  });

  test("an empty wardrobe is delivered; a write's acknowledgement is not delivered again", async () => {
    const seen: [number, boolean][] = [];
    const stop = subscribeWardrobe(user.uid, (docs, fromCache) =>
      seen.push([docs.length, fromCache]),
    );
    try {
      await waitFor(() => seen.length > 0);
      // The first delivery already comes from the database; an empty answer out of the cache would
      // have shown as a pair ending in true.
      expect(seen).toEqual([[0, false]]);
      await addItem(user.uid, { title: 'Kurta' });
      await waitFor(() => seen.length > 1);
      // Let the acknowledgement's metadata change arrive, if it were to be passed on.
      await new Promise((r) => setTimeout(r, 300));
      // The new piece is delivered once, from the local write. Passing on the acknowledgement
      // would add a third pair, [1, false] again.
      expect(seen).toEqual([
        [0, false],
        [1, false],
      ]);
    } finally {
      stop();
    }
  });
});

describe('the live query after a smaller one', () => {
  test('the newest pieces another query left on the device are not taken for the wardrobe', async () => {
    const items = adminDb().collection(`users/${user.uid}/items`);
    await Promise.all(
      ['Old', 'Middle', 'New'].map((title, n) => items.doc(title).set({ title, createdAt: n })),
    );
    const newest = query(
      collection(db, 'users', user.uid, 'items'),
      orderBy('createdAt', 'desc'),
      limit(1),
    );
    // Goes on only when the database has answered the small query, so that "New", with the highest
    // createdAt of 2, is surely on the device.
    await new Promise<void>((resolve) => {
      const stopNewest = onSnapshot(newest, (snap) => {
        if (snap.metadata.fromCache) return;
        resolve();
        // Kept open while the whole wardrobe is asked for, so that its document is in the cache.
        setTimeout(stopNewest, 2000);
      });
    });
    // No condition is given on purpose: the very first delivery has to hold all three pieces. One
    // answered from the cache would bring "New" alone.
    const first = await delivery(user.uid);
    expect(first.map((d) => d.id).sort()).toEqual(['Middle', 'New', 'Old']);
  });
});

describe('writes', () => {
  test('addItem sets the defaults, lets given fields win, and always stamps createdAt now', async () => {
    const before = Date.now();
    // Three given fields, three outcomes: wears 3 replaces the default, createdAt 5 gives way to
    // the time of the call, and id is left out of the stored fields.
    const id = await addItem(user.uid, {
      title: 'Tee',
      wears: 3,
      createdAt: 5,
      id: 'nope',
    } as never);
    const data = await stored(id);
    expect(data).toMatchObject({ kind: 'item', title: 'Tee', wears: 3, lastWorn: null });
    expect(data?.createdAt).toBeGreaterThanOrEqual(before);
    expect(data).not.toHaveProperty('id');
  });

  test('wears logged offline on two phones both count once they sync, count and days alike', async () => {
    const id = await addItem(user.uid, { title: 'Jeans' });
    await logWear(user.uid, id, noonOf('2026-12-10'));
    expect(await stored(id)).toMatchObject({ wears: 1 });
    const phone = otherClient(`phone-${user.uid}`);
    await signInWithEmailAndPassword(phone.auth, user.email!, TEST_PASSWORD);
    // Resolves with the listener's own stop function once the phone has the piece. The listener
    // stays open so that the phone keeps the piece while it is offline.
    const held = new Promise<() => void>((resolve) => {
      const stop = onSnapshot(doc(phone.db, 'users', user.uid, 'items', id), (snap) => {
        if (snap.exists()) resolve(stop);
      });
    });
    const stopPhone = await held;
    // With both offline, neither phone can see the other's changes before making its own.
    await Promise.all([disableNetwork(db), disableNetwork(phone.db)]);
    // Offline, each write is on the device at once: nothing here waits for the database.
    await logWear(user.uid, id, noonOf('2026-12-24'));
    await logWearIn(phone.db, user.uid, id, noonOf('2026-12-24'));
    await logWearIn(phone.db, user.uid, id, noonOf('2026-12-23'));
    await removeWearDay(user.uid, id, '2026-12-10');
    await Promise.all([enableNetwork(db), enableNetwork(phone.db)]);
    // The phone's writes must be answered before its client closes, or they might not reach the
    // database. The main client's writes are waited for in `stored`.
    await waitForPendingWrites(phone.db);
    stopPhone();
    await phone.close();
    const after = await stored(id);
    // One wear before going offline, one here and two on the phone, less the one removed: 1 + 1 +
    // 2 - 1 = 3. The two wears of 24 December stay separate entries.
    expect(wearCountOf(after)).toBe(3);
    expect(after).toMatchObject({ lastWorn: noonOf('2026-12-24') });
    expect(daysOf(after)).toEqual(['2026-12-24', '2026-12-24', '2026-12-23']);
  });

  describe('a wear change the SDK sends again (its connection dropped before the answer) counts once', () => {
    // Starts at noon so that steps of 24 hours still land on successive days where a clock change
    // moves the time by an hour.
    const first = new Date(2025, 0, 1, 12).getTime();
    const full = Array.from({ length: MAX_WEAR_DAYS }, (_, i) => dayOf(first + i * 86_400_000));
    // The columns are the starting fields, whether the wear is taken back, and the count and
    // number of days expected. In the first row one wear gives 3 + 1 = 4 and two days; a resend
    // counted twice would give 5. The count may exceed the listed days, as 403 against 400 shows.
    test.each([
      ['a wear of a piece from before folds', { wears: 3, wearDays: ['2026-12-01'] }, false, 4, 2],
      ['a wear that trims a full list', { wears: 402, wearDays: full }, false, 403, 400],
      ['a wear taken back', { wears: 3, wearDays: ['2026-12-01'] }, true, 3, 1],
    ])('%s', async (_case, fields, takeBack, count, days) => {
      const id = await addItem(user.uid, { title: 'Tee', ...fields });
      const stop = subscribeWardrobe(user.uid, () => undefined);
      await delivery(user.uid, (d) => d.some((x) => x.id === id));
      // The spy still calls the real function; it only records the arguments, so that the same
      // change can be sent a second time.
      const sent = jest.spyOn(writes, 'sendWrites');
      try {
        const log = await logWear(user.uid, id, noonOf('2026-12-24'));
        if (takeBack) {
          await waitForPendingWrites(db);
          // Forgets the wear's own send, so the first recorded call below is the one that takes it
          // back.
          sent.mockClear();
          await takeBackWears(user.uid, [log]);
        }
        // Sending call 0 again repeats the whole change only if the change went out in a single
        // call.
        expect(sent).toHaveBeenCalledTimes(1);
        await waitForPendingWrites(db);
        const [database, uid, again] = sent.mock.calls[0];
        await writes.sendWrites(database, uid, again);
      } finally {
        sent.mockRestore();
      }
      const after = await stored(id);
      stop();
      expect(wearCountOf(after)).toBe(count);
      expect(after?.wearDays).toHaveLength(days);
    });
  });

  test('documents from before tags: one of two wears of a day is taken back, the other stays', async () => {
    const id = 'legacy';
    // Written by the admin client to get entries that are bare days, as older documents hold them.
    await adminDb()
      .doc(`users/${user.uid}/items/${id}`)
      .set({
        kind: 'item',
        title: 'Old kurta',
        wears: 5,
        lastWorn: noonOf('2026-12-20'),
        wearDays: ['2026-12-20', '2026-12-20', '2026-12-01'],
      });
    await delivery(user.uid, (d) => d.some((x) => x.id === id));
    const stop = subscribeWardrobe(user.uid, () => undefined);
    await removeWearDay(user.uid, id, '2026-12-20');
    const after = await stored(id);
    stop();
    // One wear fewer, 5 - 1 = 4, but lastWorn stays on 20 December because the other wear of that
    // day remains.
    expect(after).toMatchObject({ wears: 4, lastWorn: noonOf('2026-12-20') });
    expect(daysOf(after)).toEqual(['2026-12-20', '2026-12-01']);
  });

  test('undo of a wear on a full list of days loses no day', async () => {
    const first = new Date(2025, 0, 1, 12).getTime();
    const days = Array.from({ length: MAX_WEAR_DAYS }, (_, i) => dayOf(first + i * 86_400_000));
    const id = await addItem(user.uid, { title: 'Daily tee', wears: 400, wearDays: days });
    const stop = subscribeWardrobe(user.uid, () => undefined);
    await delivery(user.uid, (d) => d.some((x) => x.id === id));
    const log = await logWear(user.uid, id, noonOf('2026-12-24'));
    const worn = await stored(id);
    expect(worn?.wearDays).toHaveLength(MAX_WEAR_DAYS);
    // The new day pushed the oldest one out of the full list, so taking the wear back has to
    // restore that day as well as remove the new one.
    expect(daysOf(worn)).not.toContain(days[0]);
    await takeBackWears(user.uid, [log]);
    const undone = await stored(id);
    stop();
    expect(undone?.wears).toBe(400);
    expect(daysOf(undone)).toEqual([...days].reverse());
  });

  test('a wear taken back gives back wears and lastWorn as they were', async () => {
    const id = await addItem(user.uid, { title: 'Kurta', wears: 2, lastWorn: 1000 });
    const log = await logWear(user.uid, id);
    expect(await stored(id)).toMatchObject({ wears: 3 });
    expect(daysOf(await stored(id))).toEqual([dayOf(Date.now())]);
    // No listed day could give lastWorn 1000 back, since wearDays ends up empty; the earlier value
    // has to be remembered when the wear is logged.
    await takeBackWears(user.uid, [log]);
    expect(await stored(id)).toMatchObject({ wears: 2, lastWorn: 1000, wearDays: [] });
  });

  test('wearing an outfit logs the outfit, then each piece, all at one time', async () => {
    const pieces = await Promise.all(
      ['Shirt', 'Chinos', 'Loafers'].map((t) => addItem(user.uid, { title: t })),
    );
    const outfitId = await saveOutfit(user.uid, null, {
      name: 'Office',
      itemIds: pieces,
      occasions: [],
    });
    await logOutfitWear(user.uid, { id: outfitId }, pieces);
    const docs = await Promise.all([outfitId, ...pieces].map(stored));
    expect(docs.map((d) => d?.wears)).toEqual([1, 1, 1, 1]);
    // A set of size one proves that the outfit and its pieces share the very same time, not just
    // the same day.
    expect(new Set(docs.map((d) => d?.lastWorn)).size).toBe(1);
    expect(docs.map(daysOf)).toEqual(Array(4).fill([dayOf(Date.now())]));
    expect(docs[0]).toMatchObject({ kind: 'outfit', name: 'Office', lastWorn: expect.any(Number) });
  });

  test('undo of an outfit wear skips a piece removed meanwhile and carries on', async () => {
    const [a, b, c] = await Promise.all(
      ['A', 'B', 'C'].map((t) => addItem(user.uid, { title: t })),
    );
    const outfitId = await saveOutfit(user.uid, null, { name: 'Trio', itemIds: [a, b, c] });
    const stop = subscribeWardrobe(user.uid, () => undefined);
    // Three pieces and the outfit make four documents.
    await delivery(user.uid, (d) => d.length === 4);
    const logs = await logOutfitWear(user.uid, { id: outfitId }, [a, b, c]);
    await removeItem(user.uid, b);
    await takeBackWears(user.uid, logs);
    const docs = await Promise.all([outfitId, a, b, c].map(stored));
    stop();
    expect(docs.map((d) => d?.wears)).toEqual([0, 0, undefined, 0]);
    // The undo must not even try to change the removed piece: such a write would be refused and
    // show up here.
    expect(refused).toEqual([]);
  });

  test('a wear of a piece the database no longer holds is refused; the others stand', async () => {
    const [a, c] = await Promise.all(['A', 'C'].map((t) => addItem(user.uid, { title: t })));
    const outfitId = await saveOutfit(user.uid, null, { name: 'Mixed', itemIds: [a, 'gone', c] });
    // No document was ever stored as "gone". Each wear stands or falls by itself, so that one
    // refusal does not cancel those of the outfit and the other two pieces.
    await logOutfitWear(user.uid, { id: outfitId }, [a, 'gone', c]);
    expect((await stored(a))?.wears).toBe(1);
    expect((await stored(c))?.wears).toBe(1);
    expect(refused).toEqual([{ kind: 'wear', code: 'not-found' }]);
  });

  test('size notes are written whole', async () => {
    const note = (brand: string) => ({ brand, size: 'M', cat: 'tops', note: '' });
    await saveSizeNotes(user.uid, [note('A'), note('B'), note('C')]);
    await saveSizeNotes(user.uid, [note('A'), note('C')]);
    // An exact match: had the second save been merged into the first, note B would still be there.
    expect(await stored('sizes')).toEqual({ kind: 'sizes', notes: [note('A'), note('C')] });
  });

  test('updates change only the given fields and are refused once the document is gone', async () => {
    const id = await addItem(user.uid, { title: 'Saree', color: 'red' });
    await updateItem(user.uid, id, { color: 'maroon' });
    expect(await stored(id)).toMatchObject({ title: 'Saree', color: 'maroon' });
    await removeItem(user.uid, id);
    await updateItem(user.uid, id, { color: 'blue' });
    // Given an id, saveOutfit changes an existing document and does not create one, so it is
    // refused like the edit above. With null it makes a new outfit.
    await saveOutfit(user.uid, id, { name: 'x' });
    expect(await stored(id)).toBeUndefined();
    expect(refused).toEqual([
      { kind: 'edit', code: 'not-found' },
      { kind: 'outfit', title: 'x', code: 'not-found' },
    ]);
  });

  test('removing a piece leaves the outfits that name it alone', async () => {
    const [a, b] = await Promise.all(['A', 'B'].map((t) => addItem(user.uid, { title: t })));
    const outfitId = await saveOutfit(user.uid, null, { name: 'Pair', itemIds: [a, b] });
    await removeItem(user.uid, a);
    // The outfit goes on naming the removed piece, so code that reads itemIds must expect ids with
    // no document behind them.
    expect((await stored(outfitId))?.itemIds).toEqual([a, b]);
  });

  test('a removed piece and a removed size note come back as they were', async () => {
    const id = await addItem(user.uid, { title: 'Saree', photo: 'data:image/jpeg;base64,AA' });
    await logWear(user.uid, id, noonOf('2026-12-20'));
    const before = await delivery(user.uid, (d) => d.some((x) => x.id === id));
    const piece = before.find((d) => d.id === id)!;
    await removeItem(user.uid, id);
    await restoreDoc(user.uid, piece);
    // The stored fields do not include the id, so it is added before comparing. The whole document
    // is compared, wears and photo included.
    expect({ id, ...(await stored(id)) }).toEqual(piece);

    const note = (brand: string) => ({ brand, size: 'M', cat: 'tops', note: '' });
    await saveSizeNotes(user.uid, [note('A'), note('C')]);
    // Position 1 puts B back between A and C; adding it at the end would give A, C, B.
    await restoreSizeNote(user.uid, 1, note('B'));
    expect((await stored('sizes'))?.notes).toEqual([note('A'), note('B'), note('C')]);
  });

  test('another user is refused', async () => {
    const id = await addItem(user.uid, { title: 'Mine' });
    // The piece must reach the database as its owner's before another user signs in.
    await waitForPendingWrites(db);
    await signUpFresh('intruder');
    await logWear(user.uid, id);
    // Makes sure the account really changed; otherwise the refusal below would prove nothing about
    // other users.
    expect(auth.currentUser?.uid).not.toBe(user.uid);
    expect((await stored(id))?.wears).toBe(0);
    expect(refused).toMatchObject([{ kind: 'wear', code: 'permission-denied' }]);
  });
});

describe('the price watch', () => {
  const saved = { title: 'Kurta', status: 'wish', url: 'https://www.myntra.com/k', price: 1499 };

  test('a price check never loses an edit made on another phone at the same time', async () => {
    const id = await addItem(user.uid, saved);
    // The phone can only edit a wish the database already holds.
    await waitForPendingWrites(db);
    const phone = otherClient(`phone-${user.uid}`);
    await signInWithEmailAndPassword(phone.auth, user.email!, TEST_PASSWORD);
    const onPhone = doc(phone.db, 'users', user.uid, 'items', id);
    // The phone logs a price first; the watch must build on the stored log, not a stale copy.
    await updateDoc(onPhone, { nowPrice: 1299, priceLog: [{ at: 1, price: 1299 }] });
    await Promise.all([
      recordPriceCheck(user.uid, id, 1199, 2),
      updateDoc(onPhone, { title: 'Silk kurta', price: 1599, wears: increment(1) }),
    ]);
    // A check that found no price moves checkedAt to 3 but keeps nowPrice at 1199 and adds nothing
    // to the log.
    await recordPriceCheck(user.uid, id, null, 3);
    await phone.close();
    expect(await stored(id)).toMatchObject({
      title: 'Silk kurta',
      price: 1599,
      wears: 1,
      nowPrice: 1199,
      checkedAt: 3,
      priceLog: [
        { at: 1, price: 1299 },
        { at: 2, price: 1199 },
      ],
    });
  });

  test('a wish bought or removed meanwhile is left alone', async () => {
    const bought = await addItem(user.uid, { ...saved, status: 'owned' });
    await recordPriceCheck(user.uid, bought, 999, 5);
    expect(await stored(bought)).not.toHaveProperty('nowPrice');
    const gone = await addItem(user.uid, saved);
    await removeItem(user.uid, gone);
    // The check must neither throw nor bring the removed wish back as a new document.
    await recordPriceCheck(user.uid, gone, 999, 5);
    expect(await stored(gone)).toBeUndefined();
  });

  test('the switch is a settings document outside the wardrobe lists', async () => {
    await setWatchPrices(user.uid, false);
    // The settings document is the only one this new user has, hence the wait for a length of one.
    const view = wardrobeView(await delivery(user.uid, (d) => d.length === 1), false);
    expect([view.owned, view.wishes, view.outfits]).toEqual([[], [], []]);
    expect(view.byId('settings')).toEqual({ id: 'settings', kind: 'settings', watchPrices: false });
  });
});
