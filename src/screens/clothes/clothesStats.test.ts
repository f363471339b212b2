/*
 * Checks the headline numbers of the clothes and wishlist screens as formatted text. Tables of
 * cases compare only the values, in cell order, while the idle cell is compared whole because its
 * highlight matters too.
 */
import type { Item } from '../../rules/types';
import { clothesStats, wishStats } from './clothesStats';

const DAY = 86400000;
/**
 * A fixed clock passed to the function keeps the day counts below exact whenever the tests run.
 */
const NOW = 1_700_000_000_000;
/**
 * Created one day before the fixed clock, so a piece is not idle unless a case sets older dates.
 */
const piece = (id: string, f: Partial<Item> = {}): Item => ({ id, createdAt: NOW - DAY, ...f });
const values = (cells: { value: string }[]) => cells.map((c) => c.value);

describe('clothesStats', () => {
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
    // These two sit just inside the limits: worn 59 days ago, or never worn and added 29 days ago.
    const fresh = [
      piece('a', { lastWorn: NOW - 59 * DAY }),
      piece('b', { createdAt: NOW - 29 * DAY }),
    ];
    expect(clothesStats(fresh, NOW)[3]).toEqual({
      value: '0',
      label: 'Not worn lately',
      pop: false,
    });
    // Two days further back, at 61 and 31 days, both kinds turn idle. Piece c was created
    // yesterday by default yet still counts, so its last wear decides.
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
    // In the watched case the newer prices are added, 2999 + 650 = 3649, whether they fell or
    // rose.
    expect(values(wishStats(wishes))).toEqual(expected);
  });
});
