/*
 * Checks a wardrobe's way out to an export file and back in, by comparing the counts an import
 * reports with the documents left in the database. Each test gets a fresh account, fills it
 * through the wardrobe operations where it needs earlier data, and passes a file through reading
 * and planning before importing it. Results are read back in two ways: through the app's live
 * query, or with the admin client after pending writes have gone out.
 */
import type { User } from 'firebase/auth';
import { setLogLevel, waitForPendingWrites } from 'firebase/firestore';

import { buildExport, planImport, readImport, type ExportFile } from '../rules/exportData';
import type { WardrobeDoc } from '../rules/types';
import { noonOf } from '../rules/wearDays';
import { adminDb, signUpFresh } from '../../test/backend';
import { db } from './db';
import { addItem, logWear, saveOutfit, saveSizeNotes, subscribeWardrobe } from './wardrobe';
import { importWardrobe } from './wardrobeImport';

setLogLevel('error');

let user: User;
beforeEach(async () => {
  user = await signUpFresh('import');
});

// Store writes return once on the device; the database has them after the pending writes.
const stored = async (uid: string, id: string) => {
  await waitForPendingWrites(db);
  // The admin client does not see the app SDK's local cache, so a write that only reached the
  // device can't pass for a stored one. Gives undefined when the document does not exist.
  return (await adminDb().doc(`users/${uid}/items/${id}`).get()).data();
};

/** The next delivery of the live query that satisfies `ready`. */
function delivery(uid: string, ready: (docs: WardrobeDoc[]) => boolean = () => true) {
  // Nothing rejects this promise: a failing query goes to the subscription's default handler,
  // which ignores it, so the test then ends by timeout.
  return new Promise<WardrobeDoc[]>((resolve) => {
    const stop = subscribeWardrobe(uid, (docs) => {
      if (!ready(docs)) return;
      // `stop` is already assigned here because deliveries come only after the subscribe call has
      // returned.
      stop();
      resolve(docs);
    });
  });
}

/**
 * `json` is spread last, so a test can override the format or version. A refused file throws its
 * code, which fails the test at once.
 */
const fileOf = (json: object): ExportFile => {
  const read = readImport(JSON.stringify({ format: 'vestara', version: 1, ...json }));
  if (!read.ok) throw new Error(read.code);
  return read.file;
};

test('a wardrobe exported and imported into a fresh account comes back the same', async () => {
  const kurta = await addItem(user.uid, {
    status: 'owned',
    title: 'Kurta',
    category: 'ethnic',
    paid: 1299,
    occasions: ['Festive'],
    photo: 'data:image/jpeg;base64,AA',
    url: 'https://www.myntra.com/k/1',
  });
  const wish = await addItem(user.uid, { status: 'wish', title: 'Juttis', price: 899 });
  await logWear(user.uid, kurta, noonOf('2026-12-20'));
  await saveOutfit(user.uid, null, { name: 'Diwali', itemIds: [kurta, wish], occasions: [] });
  await saveSizeNotes(user.uid, [{ brand: 'Biba', size: 'M', cat: 'ethnic', note: '' }]);
  // Four documents: two pieces, the outfit and the "sizes" document.
  const docs = await delivery(user.uid, (d) => d.length === 4);
  const text = JSON.stringify(buildExport(docs, [], Date.now()));

  const fresh = await signUpFresh('imported');
  const read = readImport(text);
  if (!read.ok) throw new Error(read.code);
  const seen: number[] = [];
  expect(
    await importWardrobe(fresh.uid, planImport(read.file), { progress: (n) => seen.push(n) }),
  ).toEqual({ pieces: 2, outfits: 1, sizeNotes: 1, already: 0 });
  // One report of 3, the two pieces plus the outfit; the size note is not in that number.
  expect(seen).toEqual([3]);
  const copied = await delivery(fresh.uid, (d) => d.length === 4);
  // The file holds the count; how the database kept it (its folds) is not copied.
  const byId = (list: WardrobeDoc[]) =>
    [...list]
      .sort((a, b) => a.id.localeCompare(b.id))
      .map(({ foldedWears: _folds, ...d }: WardrobeDoc & { foldedWears?: string[] }) => d);
  // Sorting by id takes delivery order out of the comparison. Every other field counts, so ids,
  // `createdAt` and the outfit's `itemIds` must survive the trip.
  expect(byId(copied)).toEqual(byId(docs));
  expect(copied.find((d) => d.id === kurta)).toMatchObject({ wears: 1 });

  // A second import of the same file adds nothing and says all of it was already here.
  expect(await importWardrobe(fresh.uid, planImport(read.file))).toEqual({
    pieces: 0,
    outfits: 0,
    sizeNotes: 0,
    already: 4,
  });
});

test('an older file never overwrites newer wears and size notes, whatever the view showed', async () => {
  const kurta = await addItem(user.uid, { title: 'Kurta', status: 'owned' });
  // Same id as the stored piece, but with no wears, so an import that overwrote it would lose the
  // three logged below.
  const older = buildExport(
    [
      { id: kurta, kind: 'item', title: 'Kurta', status: 'owned', wears: 0, wearDays: [] },
      { id: 'sizes', kind: 'sizes', notes: [{ brand: 'Biba', size: 'S', cat: 'tops', note: '' }] },
    ],
    [],
    1,
  );
  for (const day of ['2026-12-20', '2026-12-21', '2026-12-22']) {
    await logWear(user.uid, kurta, noonOf(day));
  }
  const newNote = { brand: 'Biba', size: 'M', cat: 'tops', note: 'runs small' };
  await saveSizeNotes(user.uid, [newNote]);
  const before = await stored(user.uid, kurta);

  // The import does not read the wardrobe as shown, which may be empty because it failed.
  const counts = await importWardrobe(user.uid, planImport(fileOf(older)));
  // The piece is the one already there; the size S note differs from the stored M, so it is added
  // after it.
  expect(counts).toEqual({ pieces: 0, outfits: 0, sizeNotes: 1, already: 1 });
  expect(await stored(user.uid, kurta)).toEqual(before);
  expect(before).toMatchObject({ wears: 3 });
  expect((await stored(user.uid, 'sizes'))?.notes).toEqual([
    newNote,
    { brand: 'Biba', size: 'S', cat: 'tops', note: '' },
  ]);
});

test('settings come in only when the wardrobe has none, and as settings', async () => {
  // The stray `kind` and `status` must not reach the stored document.
  const plan = planImport(
    fileOf({ settings: { watchPrices: false, kind: 'item', status: 'wish' } }),
  );
  await importWardrobe(user.uid, plan);
  expect(await stored(user.uid, 'settings')).toEqual({ kind: 'settings', watchPrices: false });
  await importWardrobe(user.uid, planImport(fileOf({ settings: { watchPrices: true } })));
  expect(await stored(user.uid, 'settings')).toEqual({ kind: 'settings', watchPrices: false });
});

test('readies only the documents it will create, and hands back any that appeared meanwhile', async () => {
  const held = await addItem(user.uid, { title: 'Held' });
  const plan = planImport(
    fileOf({
      items: [
        { id: held, title: 'Old' },
        { id: 'new1', title: 'New' },
      ],
    }),
  );
  const readied: string[][] = [];
  const skipped: string[] = [];
  // Writing inside `prepare` makes the clash certain: `new1` was absent when chosen and exists by
  // the time it is written.
  await importWardrobe(user.uid, plan, {
    prepare: async (docs) => {
      readied.push(docs.map((d) => d.id));
      // Another phone makes the same document while the photos upload.
      await adminDb().doc(`users/${user.uid}/items/new1`).set({ title: 'Theirs' });
      return docs.map((d) => ({ ...d, photo: 'https://site.example/uploads/u/x.jpg' }));
    },
    skipped: (docs) => skipped.push(...docs.map((d) => d.id)),
  });
  expect(readied).toEqual([['new1']]);
  expect(skipped).toEqual(['new1']);
  // An exact match, so neither the file's title nor the prepared photo was merged in.
  expect(await stored(user.uid, 'new1')).toEqual({ title: 'Theirs' });
  expect(await stored(user.uid, held)).toMatchObject({ title: 'Held' });
});

test('an import that stops says how many documents were written', async () => {
  // 4,100,000 characters is beyond Firestore's limit of 1 MiB per document, so the second write
  // has to fail.
  const plan = planImport(
    fileOf({
      items: [
        { id: 'fine', title: 'Fine' },
        { id: 'too-big', title: 'x'.repeat(4_100_000) },
      ],
    }),
  );
  await expect(importWardrobe(user.uid, plan)).rejects.toMatchObject({ added: 1 });
  // What was written before the failure stays, with just the file's fields: no `kind` or
  // `createdAt` is filled in.
  expect(await stored(user.uid, 'fine')).toEqual({ title: 'Fine' });
});
