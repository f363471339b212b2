/*
 * Checks the owner wording and the header lines of a share against tables of expected text. The
 * first table gives whose both strings and values that are not strings; the second passes whole
 * records to headerLines, which builds its kicker on whose, so the name rule is exercised through
 * both.
 */
import type { PieceSnapshot, ShareRecord } from './buildShare';
import { headerLines, whose } from './shareHeader';

/**
 * Only the title varies: headerLines reads the title of a piece but just the length of a look's
 * items.
 */
const snap = (title: string): PieceSnapshot => ({
  title,
  category: 'tops',
  color: '',
  store: '',
  url: '',
  img: null,
});

describe('whose', () => {
  // ' Ana Rao' gives "Ana's" only because the name is trimmed before it is split; otherwise its
  // first word would be empty and the fallback would show.
  it.each([
    ['Ana Maria Rao', "Ana's"],
    ['Ana', "Ana's"],
    ['', "A friend's"],
    [undefined, "A friend's"],
    [null, "A friend's"],
    ['   ', "A friend's"],
    [' Ana Rao', "Ana's"],
    [42, "A friend's"],
    [{ first: 'Ana' }, "A friend's"],
  ])('%p gives %p', (name, expected) => {
    expect(whose(name)).toBe(expected);
  });
});

describe('headerLines', () => {
  // Each expected tuple is kicker, title, sub. A look counts its own items, while a wishlist or
  // collection goes by `total`, where a missing one counts as 0 and exactly 1 gives the singular.
  const cases: [string, ShareRecord, [string, string, string]][] = [
    [
      'a piece of a two-word owner',
      { kind: 'piece', ownerName: 'Ana Rao', item: snap('Linen shirt') },
      ["Ana's styling idea", 'Linen shirt', 'Styled with the picks below.'],
    ],
    [
      'a piece without an owner name',
      { kind: 'piece', ownerName: '', item: snap('Linen shirt') },
      ["A friend's styling idea", 'Linen shirt', 'Styled with the picks below.'],
    ],
    [
      'a look with occasions',
      {
        kind: 'look',
        ownerName: 'Ana',
        name: 'Diwali',
        occasions: ['Festive', 'Party'],
        items: [snap('a'), snap('b'), snap('c')],
      },
      ["Ana's outfit · Festive, Party", 'Diwali', "3 pieces. Tap one to see where it's from."],
    ],
    [
      'a look without occasions or pieces',
      { kind: 'look', ownerName: 'Ana', name: 'Plain', occasions: [] },
      ["Ana's outfit", 'Plain', "0 pieces. Tap one to see where it's from."],
    ],
    [
      'a wishlist without total',
      { kind: 'wishlist', ownerName: 'Ana', label: '' },
      ["Ana's wishlist", 'Wishlist', '0 pieces. Tap one to buy it.'],
    ],
    [
      'a wishlist of one category and one piece',
      { kind: 'wishlist', label: 'Footwear', total: 1 },
      ["A friend's wishlist", 'Footwear', '1 piece. Tap one to buy it.'],
    ],
    [
      'a whole collection of one piece',
      { kind: 'collection', ownerName: 'Ana', label: '', total: 1 },
      ["Ana's vestara", 'The whole wardrobe', "1 piece. Tap one to see where it's from."],
    ],
    [
      'an unknown kind, read as a collection',
      { kind: 'mystery', ownerName: 'Ana', label: 'Bags', total: 12 },
      ["Ana's vestara", 'Bags', "12 pieces. Tap one to see where it's from."],
    ],
  ];
  it.each(cases)('%s', (_name, rec, [kicker, title, sub]) => {
    expect(headerLines(rec)).toEqual({ kicker, title, sub });
  });
});
