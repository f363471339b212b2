/*
 * Renders the account sheet inside a fake app and checks the lines it shows and what it hands to
 * the file and import functions. The session, the share list, the wardrobe import and the file
 * picker are mocked, while the zip, CSV and JSON work runs for real, so a test unzips the saved
 * bytes or feeds in a zip of its own. A press runs the sheet's handler, which saves or picks
 * through dataFiles and then shows one line of outcome. Mock behaviour is reset before each test,
 * so a test sets its own answers before it presses a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { listShares } from '../../data/shares';
import { importWardrobe, ImportStoppedError } from '../../data/wardrobeImport';
import { dataFiles, type DataFile } from '../../import/dataFiles';
import type { Item, WardrobeDoc } from '../../rules/types';
import { AccountSheet } from './AccountSheet';
import { fakeApp, InApp } from '../../../test/fakeApp';

// The commands write for the session's user; here, the fake app's.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// shareLink is a plain function rather than a jest.fn, so resetting the mocks leaves it working;
// the id abc gives a link that ends in /s/abc.
jest.mock('../../data/shares', () => ({
  listShares: jest.fn(),
  shareLink: (id: string) => `https://vestara.test/s/${id}`,
}));
// The class is made inside the factory because jest hoists the mock above the imports. The test
// and yourData.ts both get this same class, which is what lets the instanceof check in importData
// read the added count.
jest.mock('../../data/wardrobeImport', () => {
  class ImportStoppedError extends Error {
    added: number;
    constructor(count: number) {
      super('stopped');
      this.added = count;
    }
  }
  return { importWardrobe: jest.fn(), ImportStoppedError };
});
jest.mock('../../import/dataFiles', () => ({
  dataFiles: { save: jest.fn(), pick: jest.fn() },
}));

const SHIRT: Item = { id: 'i1', kind: 'item', title: 'Shirt', category: 'tops', paid: 999 };
const WISH: Item = { id: 'w1', kind: 'item', status: 'wish', title: 'Saree', price: 4999 };

/**
 * Renders the open sheet over the given documents, by default one owned piece and one wish, and
 * returns the fake app's context.
 */
async function show(docs: WardrobeDoc[] = [SHIRT, WISH]) {
  const ctx = fakeApp(docs);
  await render(
    <InApp ctx={ctx}>
      <AccountSheet visible onClose={jest.fn()} />
    </InApp>,
  );
  return ctx;
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => jest.resetAllMocks());

/**
 * The three addresses contain /uploads/, which isHosted looks for before a photo is fetched for
 * the zip. Each has its own repeated letter, so the paths inside the zip tell them apart.
 */
const PHOTO = 'https://vestara.test/uploads/u1/' + 'a'.repeat(32) + '.jpg';
const THUMB = 'https://vestara.test/uploads/u1/' + 'b'.repeat(32) + '.jpg';
const GONE = 'https://vestara.test/uploads/u1/' + 'c'.repeat(32) + '.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

test('shows who is signed in, and downloads one zip of the JSON file, the CSV and the photos', async () => {
  (listShares as jest.Mock).mockResolvedValue([{ key: 'p-i1', id: 'abc' }]);
  (dataFiles.save as jest.Mock).mockResolvedValue(undefined);
  // GONE answers 404 and other addresses answer with the JPEG bytes, so one export meets both a
  // fetched and a missed photo.
  const fetched = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async (url) =>
      url === GONE
        ? new Response('', { status: 404 })
        : new Response(JPEG, { status: 200, headers: { 'content-type': 'image/jpeg' } }),
    );
  try {
    const shirt = { ...SHIRT, photo: PHOTO, thumb: THUMB };
    // Photo and thumb share one address here. exportZip puts the addresses in a Set, so GONE is
    // fetched and counted once.
    const wish = { ...WISH, photo: GONE, thumb: GONE };
    await show([shirt, wish]);
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    await press('Download my data');
    // save takes a list of files, and the export passes a list of one: the zip.
    const [zip] = (dataFiles.save as jest.Mock).mock.calls[0][0] as DataFile[];
    expect(zip.name).toMatch(/^vestara-\d{4}-\d{2}-\d{2}\.zip$/);
    const files = unzipSync(zip.bytes!);
    // "vestara-" is 8 characters and the date is 10, so slice(8, 18) cuts out the day. Taking it
    // from the name keeps the test right on whichever day it runs.
    const day = zip.name.slice(8, 18);
    // Sorted because up to four photos are fetched at once, so the order in which they enter the
    // zip isn't fixed.
    expect(Object.keys(files).sort()).toEqual([
      `photos/${'a'.repeat(32)}.jpg`,
      `photos/${'b'.repeat(32)}.jpg`,
      `vestara-${day}.csv`,
      `vestara-${day}.json`,
    ]);
    expect(files[`photos/${'a'.repeat(32)}.jpg`]).toEqual(JPEG);
    // The wish keeps its GONE address in items although no photo came for it; photoFiles maps the
    // addresses whose bytes are in the zip to their paths there.
    expect(JSON.parse(strFromU8(files[`vestara-${day}.json`]))).toMatchObject({
      format: 'vestara',
      version: 1,
      items: [shirt, wish],
      shares: [{ key: 'p-i1', link: 'https://vestara.test/s/abc' }],
      photoFiles: {
        [PHOTO]: `photos/${'a'.repeat(32)}.jpg`,
        [THUMB]: `photos/${'b'.repeat(32)}.jpg`,
      },
    });
    // Index 0 is the header row, so slice(1, 3) takes the two pieces. The sixth column holds 999,
    // paid for the shirt, and 4999, the price of the wish.
    expect(strFromU8(files[`vestara-${day}.csv`]).split('\r\n').slice(1, 3)).toEqual([
      'Shirt,,Tops & Shirts,,,999,owned,0,,,',
      'Saree,,,,,4999,wish,,,,',
    ]);
    // Three distinct addresses less two fetched photos leaves 1 missed, which picks the singular
    // wording.
    expect(
      screen.getByText(
        `Saved ${zip.name}. 1 photo couldn't be fetched; the file keeps their addresses.`,
      ),
    ).toBeTruthy();
  } finally {
    // Puts the real fetch back even when an expectation above throws, so later tests don't inherit
    // the spy.
    fetched.mockRestore();
  }
});

test('imports what is new and says so; refuses a file that is not ours, writing nothing', async () => {
  const file = { format: 'vestara', version: 1, items: [SHIRT, { ...WISH, id: 'w2' }] };
  // Four presses take these in order: unreadable text, a picker closed without a choice, a good
  // file, and the same file again for the import that stops.
  (dataFiles.pick as jest.Mock)
    .mockResolvedValueOnce(strToU8('not json'))
    .mockResolvedValueOnce(null)
    .mockResolvedValueOnce(strToU8(JSON.stringify(file)))
    .mockResolvedValueOnce(strToU8(JSON.stringify(file)));
  (importWardrobe as jest.Mock)
    .mockResolvedValueOnce({ pieces: 1, outfits: 0, sizeNotes: 0, already: 1 })
    .mockRejectedValueOnce(new ImportStoppedError(0, null));
  await show();

  await press('Import data');
  expect(
    screen.getByText("That isn't a Vestara data file. Choose one that Download my data made."),
  ).toBeTruthy();
  await press('Import data');
  // Covers both presses so far: the refused file returns before a plan is made, and the null pick
  // ends importData at once with no outcome line.
  expect(importWardrobe).not.toHaveBeenCalled();

  await press('Import data');
  // The second argument of importWardrobe is the plan. Both documents reach it, since finding out
  // what is already stored is left to the import itself.
  expect((importWardrobe as jest.Mock).mock.calls[0][1].docs).toEqual([
    SHIRT,
    { ...WISH, id: 'w2' },
  ]);
  expect(
    screen.getByText('Added 1 piece, 0 outfits and 0 size notes; 1 was already here.'),
  ).toBeTruthy();

  await press('Import data');
  // The 0 comes from the error's added field and the 2 from the number of documents in the plan.
  expect(
    screen.getByText('Stopped after adding 0 of 2. Import the file again to add the rest.'),
  ).toBeTruthy();
});

test('a zip brings its photos back into the pieces it creates, and names a bad row', async () => {
  const json = {
    format: 'vestara',
    version: 1,
    items: [{ ...SHIRT, photo: PHOTO, thumb: THUMB }],
    photoFiles: { [PHOTO]: 'photos/p.jpg', [THUMB]: 'photos/t.jpg' },
  };
  // Builds a zip around any JSON, so the good and the bad file share the same photos. photoFiles
  // in the JSON ties each address to its path in the zip.
  const zip = (j: object) =>
    zipSync({
      'vestara.json': strToU8(JSON.stringify(j)),
      'photos/p.jpg': JPEG,
      'photos/t.jpg': JPEG,
    });
  (dataFiles.pick as jest.Mock)
    .mockResolvedValueOnce(zip(json))
    .mockResolvedValueOnce(zip({ ...json, items: [{ ...SHIRT, wears: 'many' }] }));
  let readied: unknown[] = [];
  // Stands in for the real import but still awaits the prepare hook, because that hook is where
  // the photos are put into the pieces; its result is kept for the check below.
  (importWardrobe as jest.Mock).mockImplementation(async (_uid, plan, hooks) => {
    readied = await hooks.prepare(plan.docs);
    return { pieces: 1, outfits: 0, sizeNotes: 0, already: 0 };
  });
  await show([]);
  await press('Import data');
  await screen.findByText('Added 1 piece, 0 outfits and 0 size notes.');
  // With no site to upload to, the photo is kept inside the piece.
  const inline = 'data:image/jpeg;base64,/9j/2Q==';
  // Both old addresses are replaced by the bytes as a data URL. The summary above carries no note
  // about photos kept inside, since that note is added just where a site runs.
  expect(readied).toEqual([{ ...SHIRT, photo: inline, thumb: inline }]);

  await press('Import data');
  expect(
    screen.getByText(
      'Piece 1 ("Shirt") in that file has a wrong "wears", so nothing was imported.',
    ),
  ).toBeTruthy();
  // Still the one call from the good file: readImport refused the bad row before a plan existed.
  expect(importWardrobe).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'has not loaded',
    { loading: true },
    "Your wardrobe hasn't loaded yet.",
    "Your wardrobe hasn't loaded yet.",
  ],
  [
    'failed to load',
    { loading: false, error: 'permission-denied' },
    "Your wardrobe couldn't be loaded, so nothing was imported. Try again once it shows.",
    "Your wardrobe couldn't be loaded, so no file was made. Try again once it shows.",
  ],
])(
  'neither downloads nor imports while the wardrobe %s, and says why',
  async (_case, state, importLine, exportLine) => {
    const ctx = fakeApp([]);
    // Changes the ward before the first render, so the sheet meets this state from the start.
    Object.assign(ctx.ward, state);
    await render(
      <InApp ctx={ctx}>
        <AccountSheet visible onClose={jest.fn()} />
      </InApp>,
    );
    await press('Import data');
    expect(screen.getByText(importLine)).toBeTruthy();
    await press('Download my data');
    expect(screen.getByText(exportLine)).toBeTruthy();
    // notReady refuses before run starts its work, so neither the picker nor the save dialog
    // opens.
    expect(dataFiles.pick).not.toHaveBeenCalled();
    expect(dataFiles.save).not.toHaveBeenCalled();
    expect(importWardrobe).not.toHaveBeenCalled();
  },
);
