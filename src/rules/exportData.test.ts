/*
 * Exercises the wardrobe's way out and back in: documents become a JSON file or a CSV, a JSON text
 * is read back or refused, and an accepted file is planned, batched and summed up for writing. The
 * same few sample documents run through most of the tests, so changing one of them shifts expected
 * values in several places. Nothing here writes to a database; the checks are on returned values.
 */
import {
  badRowText,
  buildExport,
  csvCell,
  exportCsv,
  exportFileName,
  importBatches,
  importSummary,
  newNotes,
  planImport,
  readImport,
  type ExportDoc,
} from './exportData';
import type { Item, WardrobeDoc } from './types';

/**
 * The title holds a comma and double quotes so that the CSV test has to quote it. `lastWorn` is
 * built from local date parts, month 11 being December, and falls on the same day as `wearDays`.
 */
const KURTA: Item = {
  id: 'k1',
  kind: 'item',
  status: 'owned',
  title: 'Indigo kurta, "block" print',
  brand: 'Fabindia',
  category: 'ethnic',
  color: 'indigo',
  size: 'M',
  paid: 1299,
  wears: 3,
  lastWorn: new Date(2026, 11, 20, 18).getTime(),
  wearDays: ['2026-12-20'],
  store: 'myntra',
  url: 'https://www.myntra.com/kurtas/1',
  createdAt: 1,
};
/**
 * The wish has a `price` but no `paid`, no brand and a null link, which exercises the empty cells
 * of the CSV.
 */
const WISH: Item = {
  id: 'w1',
  kind: 'item',
  status: 'wish',
  title: 'Juttis',
  category: 'footwear',
  price: 899,
  store: 'photo',
  url: null,
};
const LOOK: WardrobeDoc = { id: 'o1', kind: 'outfit', name: 'Diwali', itemIds: ['k1'], wears: 0 };
const note = (brand: string) => ({ brand, size: 'M', cat: 'tops', note: '' });
const SIZES: WardrobeDoc = { id: 'sizes', kind: 'sizes', notes: [note('Biba')] };
const DOCS: WardrobeDoc[] = [KURTA, WISH, LOOK, SIZES];
/**
 * Month 11 is December, which is why the expected file name ends in 2026-12-24.
 */
const NOW = new Date(2026, 11, 24, 10).getTime();

describe('the JSON file', () => {
  test('holds every document, the notes and the share links, and reads back the same', () => {
    const file = buildExport(DOCS, [{ key: 'p-k1', link: 'https://v.app/s/ab' }], NOW);
    // No settings document is among the samples, so `settings` is expected to be null rather than
    // absent.
    expect(file).toMatchObject({
      format: 'vestara',
      version: 1,
      items: [KURTA, WISH],
      outfits: [LOOK],
      sizeNotes: [note('Biba')],
      settings: null,
      shares: [{ key: 'p-k1', link: 'https://v.app/s/ab' }],
    });
    expect(exportFileName(NOW, 'json')).toBe('vestara-2026-12-24.json');
    // Going through `JSON.stringify` tests the text a user would hold, not the object in memory.
    const back = readImport(JSON.stringify(file));
    expect(back).toMatchObject({ ok: true, file: { items: [KURTA, WISH], outfits: [LOOK] } });
  });

  test('holds the count a piece is read with, not how the database folds it', () => {
    const folded = { ...KURTA, wears: 5, foldedWears: ['0=4'] } as WardrobeDoc;
    const [row] = buildExport([folded], [], NOW).items;
    // `toEqual` fails on an extra field, so this also proves that `foldedWears` is left out of the
    // row while the count stays 5.
    expect(row).toEqual({ ...KURTA, wears: 5 });
    const back = readImport(JSON.stringify(buildExport([folded], [], NOW)));
    expect(back.ok && back.file.items[0]).toMatchObject({ wears: 5, wearDays: ['2026-12-20'] });
  });

  // Starts from a valid file and overrides top-level fields, so each case has one fault. An
  // override of undefined removes the field, because `JSON.stringify` skips it; that is how the
  // "no version" case is made.
  const good = (over: object) => JSON.stringify({ ...buildExport(DOCS, [], NOW), ...over });
  test.each([
    ['plain text', 'hello', 'not_ours'],
    ['another app’s JSON', '{"type":"FeatureCollection"}', 'not_ours'],
    ['a cut-off file', good({}).slice(0, 80), 'damaged'],
    ['no version', good({ version: undefined }), 'damaged'],
    ['a newer version', good({ version: 2 }), 'newer'],
    ['a list that is no list', good({ items: { k1: KURTA } }), 'damaged'],
  ])('refuses %s', (_case, text, code) => {
    // The cut-off text no longer parses as JSON, yet it is expected to be "damaged" and not
    // "not_ours", so the reader must tell the two apart without a full parse.
    expect(readImport(text)).toEqual({ ok: false, code });
  });

  test.each([
    ['a piece without an id', { items: [KURTA, { title: 'x' }] }, 'Piece 2 ("x")', 'id'],
    ['an id with a slash', { items: [{ ...KURTA, id: 'a/b' }] }, 'Piece 1 ("Indigo', 'id'],
    ['a piece named "sizes"', { items: [{ ...KURTA, id: 'sizes' }] }, 'Piece 1', 'id'],
    ['wears as text', { items: [{ ...KURTA, wears: '3' }] }, 'Piece 1', '"wears"'],
    ['wears below none', { items: [WISH, { ...KURTA, wears: -2 }] }, 'Piece 2', '"wears"'],
    [
      'a price log with a gap',
      { items: [{ ...WISH, priceLog: [null] }] },
      'Piece 1 ("Juttis")',
      '"priceLog"',
    ],
    [
      'a wear day that is no day',
      { items: [{ ...KURTA, wearDays: ['soon'] }] },
      'Piece 1',
      '"wearDays"',
    ],
    [
      'an outfit that is no outfit',
      { outfits: [{ id: 'o2', kind: 'item', name: 'Eid' }] },
      'Outfit 1 ("Eid")',
      '"kind"',
    ],
    [
      'outfit pieces as text',
      { outfits: [LOOK, { ...LOOK, id: 'o2', itemIds: 'k1' }] },
      'Outfit 2',
      '"itemIds"',
    ],
    [
      'a size note without a size',
      { sizeNotes: [note('A'), { brand: 'B' }] },
      'Size note 2 ("B")',
      '"size"',
    ],
    [
      'a price watch switch as text',
      { settings: { watchPrices: 'no' } },
      'The settings',
      '"watchPrices"',
    ],
  ])('refuses %s, naming the row and the field', (_case, over, row, field) => {
    const read = readImport(good(over));
    expect(read).toMatchObject({ ok: false, code: 'damaged', row: expect.any(Object) });
    // Narrows the union type for the lines below; the assertion above has already failed if the
    // file was accepted.
    if (read.ok || !read.row) throw new Error('read');
    const text = badRowText(read.row);
    // Rows are counted from 1 within their own list, so the second entry of `items` is "Piece 2".
    expect(text).toContain(row);
    expect(text).toContain(field);
    expect(text).toMatch(/nothing was imported\.$/);
  });

  test('keeps of each row only the fields the app knows', () => {
    const read = readImport(
      good({
        items: [{ ...WISH, isAdmin: true, html: '<b>' }],
        outfits: [{ ...LOOK, owner: 'someone' }],
        sizeNotes: [{ ...note('Biba'), extra: 1 }],
        // A settings record of any fields once came back as a wish whose link was watched.
        settings: { watchPrices: false, kind: 'item', status: 'wish', url: 'https://x.example' },
      }),
    );
    expect(read).toMatchObject({ ok: true });
    if (!read.ok) return;
    // Exact equality matters here: `toMatchObject` would let `isAdmin` or `html` slip through
    // unnoticed.
    expect(read.file.items).toEqual([WISH]);
    expect(read.file.outfits).toEqual([LOOK]);
    expect(read.file.sizeNotes).toEqual([note('Biba')]);
    expect(read.file.settings).toEqual({ watchPrices: false });
  });

  test('takes a file without the lists it has nothing in', () => {
    expect(readImport('{"format":"vestara","version":1}')).toMatchObject({
      ok: true,
      file: { items: [], outfits: [], sizeNotes: [] },
    });
  });
});

describe('the CSV', () => {
  test.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+91 98', "'+91 98"],
    ['-', "'-"],
    ['@home', "'@home"],
    [1299, '1299'],
    [null, ''],
  ])('cell %p is written %s', (value, cell) => {
    // A text starting with =, +, - or @ gets a leading apostrophe, so a spreadsheet shows it as
    // text instead of running it as a formula. The apostrophe goes inside the quotes, and inner
    // quotes are doubled, as the HYPERLINK row shows.
    expect(csvCell(value)).toBe(cell);
  });

  test('has a row per piece and wish with the price it is known by', () => {
    const lines = exportCsv([KURTA, WISH]).split('\r\n');
    expect(lines[0]).toBe(
      '\uFEFFTitle,Brand,Category,Colour,Size,Price,Status,Wears,Last worn,Store,Link',
    );
    expect(lines[1]).toBe(
      '"Indigo kurta, ""block"" print",Fabindia,Ethnic wear,indigo,M,1299,owned,3,2026-12-20,Myntra,https://www.myntra.com/kurtas/1',
    );
    // The wish shows its `price` in the column where the kurta shows `paid`, and its store "photo"
    // is left blank.
    expect(lines[2]).toBe('Juttis,,Footwear,,,899,wish,,,,');
    // The last row also ends with a line break, so splitting leaves one empty string.
    expect(lines[3]).toBe('');
  });
});

describe('importing', () => {
  const file = buildExport(
    [KURTA, WISH, LOOK, { ...SIZES, notes: [note('Biba'), note('Libas')] }],
    [],
    NOW,
  );

  test('offers every document and note once, and leaves to the write which are new', () => {
    const twice = {
      ...file,
      items: [...file.items, KURTA as ExportDoc],
      sizeNotes: [...file.sizeNotes, note('Biba')],
    };
    const plan = planImport(twice);
    // The repeated kurta appears once, in first-seen order, and the size notes travel separately
    // instead of as a document.
    expect(plan.docs.map((d) => d.id)).toEqual(['k1', 'w1', 'o1']);
    expect(plan.sizeNotes).toEqual([note('Biba'), note('Libas')]);
    // `planImport` knows nothing of what is stored, so Biba stays in the plan and drops out when
    // compared with the notes already held.
    expect(newNotes([note('Biba')], plan.sizeNotes)).toEqual([note('Libas')]);
  });

  test.each([
    [
      { pieces: 12, outfits: 3, sizeNotes: 2, already: 4 },
      'Added 12 pieces, 3 outfits and 2 size notes; 4 were already here.',
    ],
    [
      { pieces: 1, outfits: 1, sizeNotes: 1, already: 1 },
      'Added 1 piece, 1 outfit and 1 size note; 1 was already here.',
    ],
    [
      { pieces: 0, outfits: 2, sizeNotes: 0, already: 0 },
      'Added 0 pieces, 2 outfits and 0 size notes.',
    ],
  ])('says %p as %s', (counts, text) => {
    // The closing clause agrees with its own count, "1 was" but "4 were", and disappears when
    // nothing was already here.
    expect(importSummary(counts)).toBe(text);
  });

  test('batches by count and by size, a large document alone', () => {
    const docs = ['a', 'b', 'c', 'x'.repeat(50), 'd'];
    // With at most 2 documents and a size of 40 per batch, "a" and "b" fill the first by count.
    // The 50-character text exceeds the limit alone, so it is still sent, but neither "c" nor "d"
    // shares its batch.
    expect(importBatches(docs, 2, 40)).toEqual([['a', 'b'], ['c'], ['x'.repeat(50)], ['d']]);
    expect(importBatches([], 2, 40)).toEqual([]);
  });
});
