/*
 * Checks the functions that turn wardrobe documents into what the screens show: statistic cells,
 * outfit lists, size rows and the filters in effect. Small factories build pieces, outfits and
 * notes with defaults, so each case states just the fields it is about. Time is passed in as a
 * fixed NOW, which keeps the idle-piece counts independent of the real clock. Expected values are
 * mostly the displayed texts or the ids in order.
 */
import { START_FILTERS } from '../rules/applyFilters';
import type { Item, Outfit, SizeNote, WardrobeDoc } from '../rules/types';
import { clothesStats, wishStats } from './clothesStats';
import { outfitList, outfitOccasions, outfitPieces } from './outfitList';
import { shownFilters } from './shownFilters';
import { newSizeNote, sizeRows, withoutNote, type SizeForm } from './sizeRows';

const EMPTY_FORM: SizeForm = { brand: '', size: '', cat: 'tops', note: '' };

const DAY = 86400000;
const NOW = 1_700_000_000_000;
/**
 * By default a piece is one day old and never worn, too new to count as idle, so the fourth
 * statistic stays 0 unless a case changes the dates.
 */
const piece = (id: string, f: Partial<Item> = {}): Item => ({ id, createdAt: NOW - DAY, ...f });
const values = (cells: { value: string }[]) => cells.map((c) => c.value);

describe('clothesStats', () => {
  // In the second case the costs per wear are 999 / 3 = 333 and 300 / 1 = 300, whose mean 316.5
  // shows as ₹317; spent over wears would give 1299 / 4, about ₹325. In the third, the unworn
  // piece adds 2000 to Spent but leaves the mean at 500 / 2 = 250.
  test.each<[string, Item[], string[]]>([
    ['no prices', [piece('a'), piece('b'), piece('c')], ['3', '—', '—', '0']],
    [
      'the mean of costs per wear, not spent over wears',
      [
        piece('a', { paid: 999, wears: 3, lastWorn: NOW }),
        piece('b', { paid: 300, wears: 1, lastWorn: NOW }),
      ],
      ['2', '₹1,299', '₹317', '0'],
    ],
    [
      'a paid piece never worn counts in Spent only',
      [piece('a', { paid: 500, wears: 2, lastWorn: NOW }), piece('b', { paid: 2000 })],
      ['2', '₹2,500', '₹250', '0'],
    ],
  ])('%s', (_name, owned, expected) => {
    expect(values(clothesStats(owned, NOW))).toEqual(expected);
  });

  test('not worn lately counts idle pieces and is highlighted only above zero', () => {
    // These two sit just inside the limits and the stale pair below just outside: 59 against 61
    // days since the last wear, and 29 against 31 days since creation for a piece never worn.
    const fresh = [
      piece('a', { lastWorn: NOW - 59 * DAY }),
      piece('b', { createdAt: NOW - 29 * DAY }),
    ];
    expect(clothesStats(fresh, NOW)[3]).toEqual({
      value: '0',
      label: 'Not worn lately',
      pop: false,
    });
    // Piece c was created only a day ago by default, yet counts as idle: once a piece has a last
    // wear, that date decides and not its age.
    const stale = [
      ...fresh,
      piece('c', { lastWorn: NOW - 61 * DAY }),
      piece('d', { createdAt: NOW - 31 * DAY }),
    ];
    expect(clothesStats(stale, NOW)[3]).toEqual({
      value: '2',
      label: 'Not worn lately',
      pop: true,
    });
  });
});

describe('wishStats', () => {
  // The found price replaces the saved one whether lower or higher: 2999 + 650 = 3649. It also
  // fills in for a saved price of 0: 799 + 300 = 1099.
  test.each<[string, Item[], string[]]>([
    ['no prices', [piece('a'), piece('b')], ['2', '—']],
    ['two prices', [piece('a', { price: 499 }), piece('b', { price: 300 })], ['2', '₹799']],
    [
      'a price of 0 counts as a wish only',
      [piece('a', { price: 0 }), piece('b', { price: 300 })],
      ['2', '₹300'],
    ],
    [
      'a watched price counts as the card shows it, a drop or a rise',
      [piece('a', { price: 3999, nowPrice: 2999 }), piece('b', { price: 500, nowPrice: 650 })],
      ['2', '₹3,649'],
    ],
    [
      'a price found for a wish saved without one',
      [piece('a', { price: 0, nowPrice: 799 }), piece('b', { price: 300 })],
      ['2', '₹1,099'],
    ],
  ])('%s', (_name, wishes, expected) => {
    expect(values(wishStats(wishes))).toEqual(expected);
  });
});

describe('outfit list', () => {
  const fit = (id: string, f: Partial<Outfit> = {}): Outfit => ({ id, kind: 'outfit', ...f });
  // The input is deliberately out of order: the oldest dated outfit comes first, one has no time
  // at all, and newA and newB share a time to test the tie.
  const outfits = [
    fit('old', { createdAt: 1, occasions: ['Party'] }),
    fit('none'),
    fit('newA', { createdAt: 5, occasions: ['Office', 'Party'] }),
    fit('newB', { createdAt: 5 }),
  ];

  test('newest first, absent times oldest, ties in the given order; an occasion narrows it', () => {
    expect(outfitList(outfits, '').map((o) => o.id)).toEqual(['newA', 'newB', 'old', 'none']);
    expect(outfitList(outfits, 'Party').map((o) => o.id)).toEqual(['newA', 'old']);
    expect(outfitList(outfits, 'Office').map((o) => o.id)).toEqual(['newA']);
  });

  test('occasions in table order, none without tagged outfits', () => {
    // Party appears first in the data, so getting Office first shows that the order does not come
    // from the outfits; the shared Party is listed once.
    expect(outfitOccasions(outfits)).toEqual(['Office', 'Party']);
    expect(outfitOccasions([fit('x'), fit('y', { occasions: [] })])).toEqual([]);
  });

  test('pieces that no longer exist are left out', () => {
    const docs: WardrobeDoc[] = [piece('a'), piece('b'), fit('o')];
    const byId = (id: string) => docs.find((d) => d.id === id);
    // The result follows the order of itemIds, not that of the documents, so b stays ahead of a
    // after the missing id is dropped.
    expect(outfitPieces(fit('o', { itemIds: ['b', 'gone', 'a'] }), byId).map((p) => p.id)).toEqual([
      'b',
      'a',
    ]);
    expect(outfitPieces(fit('o', { itemIds: ['gone'] }), byId)).toEqual([]);
    expect(outfitPieces(fit('o'), byId)).toEqual([]);
  });
});

describe('sizeRows', () => {
  const note = (brand: string, cat: string, size = 'M', n = ''): SizeNote => ({
    brand,
    size,
    cat,
    note: n,
  });

  test('a piece with brand and size gives a fixed row; one without a size gives none', () => {
    // Piece b lacks a size and the brand of c is empty once trimmed, so only a gives a row. Its
    // noteIndex is null because no stored note stands behind it.
    const owned = [
      piece('a', { brand: " Levi's ", size: ' 32 ', category: 'bottoms', title: '511 slim' }),
      piece('b', { brand: 'Libas' }),
      piece('c', { brand: '  ', size: 'M' }),
    ];
    expect(sizeRows(owned, [])).toEqual([
      {
        brand: "Levi's",
        cat: 'Jeans & Bottoms',
        size: '32',
        note: 'From: 511 slim',
        noteIndex: null,
      },
    ]);
  });

  test('notes show their category label, or an unknown cat as it is, and remember their place', () => {
    // noteIndex is the place in the notes passed in, not in the sorted rows: the second note sorts
    // first and still carries 1. Deleting by the row's position would remove the wrong note.
    expect(
      sizeRows([], [note('Zara', 'tops', 'S', 'runs small'), note('Zara', 'saree-blouse')]),
    ).toEqual([
      { brand: 'Zara', cat: 'saree-blouse', size: 'M', note: '', noteIndex: 1 },
      { brand: 'Zara', cat: 'Tops & Shirts', size: 'S', note: 'runs small', noteIndex: 0 },
    ]);
  });

  test('ordered by brand then category, language-aware, pieces before notes on a tie', () => {
    const owned = [
      piece('p', { brand: 'Bata', size: '7', category: 'footwear', title: 'Sandals' }),
    ];
    // Bata covers both finer rules: Bags sorts before Footwear within the brand, and of the two
    // equal Footwear rows the one from the piece comes before the one from the note.
    const notes = [
      note('Zara', 'tops'),
      note('Bata', 'footwear'),
      note('élan', 'tops'),
      note('Bata', 'bags'),
      note('allen solly', 'tops'),
    ];
    // By character codes "Zara" would come before "allen solly" and "élan" after "Zara".
    expect(sizeRows(owned, notes).map((r) => [r.brand, r.cat, r.noteIndex])).toEqual([
      ['allen solly', 'Tops & Shirts', 4],
      ['Bata', 'Bags', 3],
      ['Bata', 'Footwear', null],
      ['Bata', 'Footwear', 1],
      ['élan', 'Tops & Shirts', 2],
      ['Zara', 'Tops & Shirts', 0],
    ]);
  });

  test('removing the second of three notes keeps the first and third', () => {
    const notes = [note('A', 'tops'), note('B', 'tops'), note('C', 'tops')];
    expect(withoutNote(notes, 1)).toEqual([notes[0], notes[2]]);
  });

  test.each<[string, Partial<SizeForm>, SizeNote | null]>([
    ['spaces-only brand', { brand: '  ', size: 'M' }, null],
    ['no size', { brand: 'Libas', size: '' }, null],
    [
      'trimmed fields',
      { brand: ' Libas ', size: ' M ', note: ' long ' },
      { brand: 'Libas', size: 'M', cat: 'tops', note: 'long' },
    ],
  ])('newSizeNote: %s', (_name, form, expected) => {
    // A brand or size that is empty after trimming gives null instead of a note; the category in
    // the last case comes from EMPTY_FORM.
    expect(newSizeNote({ ...EMPTY_FORM, ...form })).toEqual(expected);
  });
});

describe('shownFilters', () => {
  const list = [piece('a', { category: 'tops', occasions: ['Office'] })];
  test('a category or occasion no piece carries any more filters as none', () => {
    expect(shownFilters(list, { ...START_FILTERS, cat: 'footwear', occ: 'Party' })).toEqual(
      START_FILTERS,
    );
    const live = { ...START_FILTERS, cat: 'tops', occ: 'Office', q: 'x' };
    // toBe asks for the very same object back when both choices are still in use, not an equal
    // copy. The search text passes through untouched.
    expect(shownFilters(list, live)).toBe(live);
  });
});
