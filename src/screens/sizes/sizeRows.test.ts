/*
 * Checks how pieces and size notes become table rows, and how the editor's form becomes a note or
 * is refused, on plain data with nothing rendered.
 */
import type { Item, SizeNote } from '../../rules/types';
import { newSizeNote, sizeRows, type SizeForm } from './sizeRows';

/**
 * Each newSizeNote case is spread over this form and names only the fields it is about.
 */
const EMPTY_FORM: SizeForm = { brand: '', size: '', cat: 'tops', note: '' };

const piece = (id: string, f: Partial<Item> = {}): Item => ({ id, ...f });

describe('sizeRows', () => {
  const note = (brand: string, cat: string, size = 'M', n = ''): SizeNote => ({
    brand,
    size,
    cat,
    note: n,
  });

  test('a piece with brand and size gives a fixed row; one without a size gives none', () => {
    const owned = [
      piece('a', { brand: " Levi's ", size: ' 32 ', category: 'bottoms', title: '511 slim' }),
      piece('b', { brand: 'Libas' }),
      piece('c', { brand: '  ', size: 'M' }),
    ];
    // Three pieces give one row: the second has no size and the brand of the third trims to
    // nothing. The title ends up in the note text.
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
    // The brands tie, so the category text decides: "saree-blouse" sorts before "Tops & Shirts",
    // and the note at index 1 comes first.
    expect(
      sizeRows([], [note('Zara', 'tops', 'S', 'runs small'), note('Zara', 'saree-blouse')]),
    ).toEqual([
      { brand: 'Zara', cat: 'saree-blouse', size: 'M', note: '', noteIndex: 1 },
      { brand: 'Zara', cat: 'Tops & Shirts', size: 'S', note: 'runs small', noteIndex: 0 },
    ]);
  });

  test('ordered by brand then category, language-aware, pieces before notes on a tie', () => {
    // This piece and the note at index 1 both read Bata, Footwear. Pieces are pushed first and the
    // sort is stable, so the row with the null index stays ahead.
    const owned = [
      piece('p', { brand: 'Bata', size: '7', category: 'footwear', title: 'Sandals' }),
    ];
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

  // A null result means the form is refused.
  test.each<[string, Partial<SizeForm>, SizeNote | null]>([
    ['spaces-only brand', { brand: '  ', size: 'M' }, null],
    ['no size', { brand: 'Libas', size: '' }, null],
    [
      'trimmed fields',
      { brand: ' Libas ', size: ' M ', note: ' long ' },
      { brand: 'Libas', size: 'M', cat: 'tops', note: 'long' },
    ],
  ])('newSizeNote: %s', (_name, form, expected) => {
    expect(newSizeNote({ ...EMPTY_FORM, ...form })).toEqual(expected);
  });
});
