/*
 * Checks which shop picks are offered for a piece and in what order. `scorePick` is tested alone
 * for the arithmetic, and `matchPicks` for filtering, ranking and the limit. Both start from one
 * shared piece and a pick that passes the filter, so a row changes only what it tests.
 */
import { matchPicks, scorePick } from './matchPicks';
import type { Item, ShopPick } from './types';

const piece: Item = {
  id: 'i1',
  title: 'Cotton Slim Kurta',
  color: 'Off-White',
  category: 'ethnic',
  occasions: ['Festive', 'Wedding'],
};

/**
 * With no colours, words or occasions, this default scores exactly 1, the base that the sums below
 * build on.
 */
const pick = (id: string, fields: ShopPick = {}): ShopPick => ({
  id,
  category: 'footwear',
  pairsWith: ['ethnic'],
  createdAt: 0,
  ...fields,
});

const ids = (picks: ShopPick[]) => picks.map((p) => p.id);

describe('matchPicks', () => {
  // Only an explicit `active: false` removes a pick. A pick without a category differs from the
  // piece's and stays, but a piece without a category matches nothing.
  it('keeps only active picks of another category that pair with the piece', () => {
    const picks = [
      pick('ok'),
      pick('inactive', { active: false }),
      pick('activeMissing', { active: undefined }),
      pick('sameCategory', { category: 'ethnic', pairsWith: ['ethnic'] }),
      pick('noPair', { pairsWith: ['tops'] }),
      pick('pairsMissing', { pairsWith: undefined }),
      pick('noCategory', { category: undefined }),
    ];
    expect(ids(matchPicks(piece, picks))).toEqual(['ok', 'activeMissing', 'noCategory']);
    expect(matchPicks({ ...piece, category: undefined }, picks)).toEqual([]);
  });

  // Colours match by containment either way, so `white` fits `off-white`. Words are plain
  // substrings, so `ott` counts inside `cotton`: 1 + 3 × 2 = 7. The title is padded with spaces,
  // which lets ` cotton` match at its start. Occasions must match exactly, so `wedding` adds
  // nothing.
  it.each([
    ['a pick colour contained in the piece colour', { colors: ['white', 'cream'] }, {}, 4],
    [
      'the piece colour contained in a pick colour',
      { colors: ['navy blue'] },
      { color: 'Blue' },
      4,
    ],
    ['colours, none matching', { colors: ['black'] }, {}, 0.5],
    ['colours and a piece without one', { colors: ['white'] }, { color: undefined }, 0.5],
    ['no colours', { colors: [] }, {}, 1],
    ['colours missing', {}, {}, 1],
    [
      'words found anywhere in the title',
      { words: ['cotton', 'slim kurta', 'ott', 'silk'] },
      {},
      1 + 6,
    ],
    ['a word at the edge of the title', { words: [' cotton', 'kurta '] }, {}, 1 + 4],
    ['occasions shared exactly', { occasions: ['Festive', 'wedding', 'Party'] }, {}, 1 + 1.5],
    [
      'all parts',
      { colors: ['white'], words: ['kurta'], occasions: ['Wedding', 'Festive'] },
      {},
      4 + 2 + 3,
    ],
    ['a piece without a title', { words: ['kurta'] }, { title: undefined }, 1],
  ])('scores %s', (_name, fields, pieceFields, expected) => {
    expect(scorePick({ ...piece, ...pieceFields }, pick('p', fields))).toBe(expected);
  });

  // The scores are 4 for the colour match, 1 + 2 = 3 for the word, 1 for the plain pick and 0.5
  // for the colour miss.
  it('ranks by score', () => {
    const picks = [
      pick('miss', { colors: ['black'] }),
      pick('plain'),
      pick('worded', { words: ['kurta'] }),
      pick('coloured', { colors: ['white'] }),
    ];
    expect(ids(matchPicks(piece, picks))).toEqual(['coloured', 'worded', 'plain', 'miss']);
  });

  // A null date counts as 0, so the two undated picks tie and keep their catalog order. `best`
  // leads despite its date of 0, because score is compared first.
  it('breaks ties newest first, then by catalog order', () => {
    const picks = [
      pick('old', { createdAt: 1 }),
      pick('firstUndated', { createdAt: null }),
      pick('new', { createdAt: 9 }),
      pick('best', { colors: ['white'], createdAt: 0 }),
      pick('secondUndated'),
    ];
    expect(ids(matchPicks(piece, picks))).toEqual([
      'best',
      'new',
      'old',
      'firstUndated',
      'secondUndated',
    ]);
  });

  // All nine score the same, so date decides and the oldest, `0`, is the one cut.
  it('returns at most the limit, eight by default', () => {
    const nine = Array.from({ length: 9 }, (_, i) => pick(String(i), { createdAt: i }));
    expect(ids(matchPicks(piece, nine))).toEqual(['8', '7', '6', '5', '4', '3', '2', '1']);
    expect(matchPicks(piece, nine, 6)).toHaveLength(6);
    expect(matchPicks(piece, [])).toEqual([]);
  });

  // Published picks carry no `active` field, which must not exclude them, and null lists count as
  // empty.
  it('accepts published picks with null fields', () => {
    const published = {
      id: 'pub',
      name: null,
      link: null,
      store: null,
      host: null,
      category: 'bags',
      price: null,
      pairsWith: ['ethnic'],
      occasions: null,
      colors: null,
      words: null,
      imageUrl: null,
      thumb: null,
      createdAt: null,
    };
    expect(matchPicks(piece, [published])).toEqual([published]);
  });
});
