import { signInWithEmailAndPassword, type User } from 'firebase/auth';
import { doc, increment, setLogLevel, updateDoc } from 'firebase/firestore';

import type { WardrobeDoc } from '../rules/types';
import { dayOf, noonOf, withWear } from '../rules/wearDays';
import { auth } from './firebase';
import { adminDb, otherClient, signUpFresh, TEST_PASSWORD } from '../../test/backend';
import {
  addItem,
  changeWears,
  logOutfitWear,
  logWear,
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

setLogLevel('error');

let user: User;
beforeEach(async () => {
  user = await signUpFresh('wardrobe');
});

const stored = async (id: string) =>
  (await adminDb().doc(`users/${user.uid}/items/${id}`).get()).data();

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
    expect(view.owned.map((d) => d.id)).toEqual(['a', 'c']);
    expect(view.wishes.map((d) => d.id)).toEqual(['b']);
    expect(view.outfits.map((d) => d.id)).toEqual(['d']);
    expect(view.sizeNotes).toEqual([{ brand: 'Levi', size: '32', cat: 'bottoms', note: '' }]);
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
    const docs = await delivery(user.uid, (d) => d.length === 2);
    const view = wardrobeView(docs, false);
    expect(view.owned).toEqual([expect.objectContaining({ id, title: 'Kurta', kind: 'item' })]);
    expect(view.sizeNotes).toHaveLength(1);
  });

  test('a refused query reports its code and delivers no wardrobe', async () => {
    await adminDb().doc('users/someone-else/items/x').set({ title: 'Not yours' });
    const delivered: WardrobeDoc[][] = [];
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
      expect(seen).toEqual([[0, false]]);
      await addItem(user.uid, { title: 'Kurta' });
      await waitFor(() => seen.length > 1);
      // Let the acknowledgement's metadata change arrive, if it were to be passed on.
      await new Promise((r) => setTimeout(r, 300));
      expect(seen).toEqual([
        [0, false],
        [1, false],
      ]);
    } finally {
      stop();
    }
  });
});

describe('writes', () => {
  test('addItem sets the defaults, lets given fields win, and always stamps createdAt now', async () => {
    const before = Date.now();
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

  test('wears logged and taken back on two phones at once all count', async () => {
    const id = await addItem(user.uid, { title: 'Jeans' });
    await logWear(user.uid, id, noonOf('2026-12-10'));
    const phone = otherClient(`phone-${user.uid}`);
    await signInWithEmailAndPassword(phone.auth, user.email!, TEST_PASSWORD);
    const onPhone = (time: number) => changeWears(phone.db, user.uid, id, (d) => withWear(d, time));
    const days = ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23'];
    await Promise.all([
      ...days.map((day, i) => (i % 2 ? onPhone(noonOf(day)) : logWear(user.uid, id, noonOf(day)))),
      removeWearDay(user.uid, id, '2026-12-10'),
      changeWears(phone.db, user.uid, id, (d) => withWear(d, noonOf('2026-12-24'))),
    ]);
    await phone.close();
    expect(await stored(id)).toMatchObject({
      wears: 5,
      lastWorn: noonOf('2026-12-24'),
      wearDays: ['2026-12-24', ...[...days].reverse()],
    });
  });

  test('a wear taken back gives back wears and lastWorn as they were', async () => {
    const id = await addItem(user.uid, { title: 'Kurta', wears: 2, lastWorn: 1000 });
    const log = await logWear(user.uid, id);
    expect(await stored(id)).toMatchObject({ wears: 3, wearDays: [dayOf(Date.now())] });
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
    expect(new Set(docs.map((d) => d?.lastWorn)).size).toBe(1);
    expect(docs.map((d) => d?.wearDays)).toEqual(Array(4).fill([dayOf(Date.now())]));
    expect(docs[0]).toMatchObject({ kind: 'outfit', name: 'Office', lastWorn: expect.any(Number) });
  });

  test('wearing an outfit stops at the first failed write', async () => {
    const [a, c] = await Promise.all(['A', 'C'].map((t) => addItem(user.uid, { title: t })));
    const outfitId = await saveOutfit(user.uid, null, { name: 'Mixed', itemIds: [a, 'gone', c] });
    await expect(logOutfitWear(user.uid, { id: outfitId }, [a, 'gone', c])).rejects.toMatchObject({
      code: 'not-found',
    });
    expect((await stored(a))?.wears).toBe(1);
    expect((await stored(c))?.wears).toBe(0);
  });

  test('size notes are written whole', async () => {
    const note = (brand: string) => ({ brand, size: 'M', cat: 'tops', note: '' });
    await saveSizeNotes(user.uid, [note('A'), note('B'), note('C')]);
    await saveSizeNotes(user.uid, [note('A'), note('C')]);
    expect(await stored('sizes')).toEqual({ kind: 'sizes', notes: [note('A'), note('C')] });
  });

  test('updates change only the given fields and fail once the document is gone', async () => {
    const id = await addItem(user.uid, { title: 'Saree', color: 'red' });
    await updateItem(user.uid, id, { color: 'maroon' });
    expect(await stored(id)).toMatchObject({ title: 'Saree', color: 'maroon' });
    await removeItem(user.uid, id);
    await expect(updateItem(user.uid, id, { color: 'blue' })).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(saveOutfit(user.uid, id, { name: 'x' })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await stored(id)).toBeUndefined();
  });

  test('removing a piece leaves the outfits that name it alone', async () => {
    const [a, b] = await Promise.all(['A', 'B'].map((t) => addItem(user.uid, { title: t })));
    const outfitId = await saveOutfit(user.uid, null, { name: 'Pair', itemIds: [a, b] });
    await removeItem(user.uid, a);
    expect((await stored(outfitId))?.itemIds).toEqual([a, b]);
  });

  test('a removed piece and a removed size note come back as they were', async () => {
    const id = await addItem(user.uid, { title: 'Saree', photo: 'data:image/jpeg;base64,AA' });
    await logWear(user.uid, id, noonOf('2026-12-20'));
    const before = await delivery(user.uid, (d) => d.some((x) => x.id === id));
    const piece = before.find((d) => d.id === id)!;
    await removeItem(user.uid, id);
    await restoreDoc(user.uid, piece);
    expect({ id, ...(await stored(id)) }).toEqual(piece);

    const note = (brand: string) => ({ brand, size: 'M', cat: 'tops', note: '' });
    await saveSizeNotes(user.uid, [note('A'), note('C')]);
    await restoreSizeNote(user.uid, 1, note('B'));
    expect((await stored('sizes'))?.notes).toEqual([note('A'), note('B'), note('C')]);
  });

  test('another user is refused', async () => {
    const id = await addItem(user.uid, { title: 'Mine' });
    await signUpFresh('intruder');
    await expect(logWear(user.uid, id)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(auth.currentUser?.uid).not.toBe(user.uid);
    expect((await stored(id))?.wears).toBe(0);
  });
});

describe('the price watch', () => {
  const saved = { title: 'Kurta', status: 'wish', url: 'https://www.myntra.com/k', price: 1499 };

  test('a price check never loses an edit made on another phone at the same time', async () => {
    const id = await addItem(user.uid, saved);
    const phone = otherClient(`phone-${user.uid}`);
    await signInWithEmailAndPassword(phone.auth, user.email!, TEST_PASSWORD);
    const onPhone = doc(phone.db, 'users', user.uid, 'items', id);
    // The phone logs a price first; the watch must build on the stored log, not a stale copy.
    await updateDoc(onPhone, { nowPrice: 1299, priceLog: [{ at: 1, price: 1299 }] });
    await Promise.all([
      recordPriceCheck(user.uid, id, 1199, 2),
      updateDoc(onPhone, { title: 'Silk kurta', price: 1599, wears: increment(1) }),
    ]);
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
    await recordPriceCheck(user.uid, gone, 999, 5);
    expect(await stored(gone)).toBeUndefined();
  });

  test('the switch is a settings document outside the wardrobe lists', async () => {
    await setWatchPrices(user.uid, false);
    const view = wardrobeView(await delivery(user.uid, (d) => d.length === 1), false);
    expect([view.owned, view.wishes, view.outfits]).toEqual([[], [], []]);
    expect(view.byId('settings')).toEqual({ id: 'settings', kind: 'settings', watchPrices: false });
  });
});
