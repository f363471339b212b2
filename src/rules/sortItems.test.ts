/*
 * Checks each named sort on a short list with ties, then names that match no sort, then stability
 * over 500 items. Items carry an id and few other fields, and results are compared as lists of
 * ids.
 */
import type { Item } from './types';
import { sortItems } from './sortItems';

/**
 * With no fields given, the item has an id alone, which tests that absent numbers sort as 0.
 */
const it_ = (id: string, fields: Omit<Item, 'id'> = {}): Item => ({ id, ...fields });
const ids = (items: Item[]) => items.map((i) => i.id);

// By 'value', cheap (300 / 3) and cheapToo (100 / 1) tie at 100 and keep their input order ahead
// of dear at 500. By 'price', a `paid` of 0 falls through to `price`, so zeroPaid ties with wish
// at 999.
describe('sortItems', () => {
  // Each list holds ties that must keep their input order.
  it.each([
    [
      'new',
      [
        it_('a', { createdAt: 1 }),
        it_('b', { createdAt: 3 }),
        it_('c'),
        it_('d', { createdAt: 3 }),
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'least',
      [
        it_('recent', { wears: 2, lastWorn: 900 }),
        it_('longAgo', { wears: 2, lastWorn: 100 }),
        it_('never', { wears: 0 }),
        it_('neverToo'),
        it_('tie', { wears: 2, lastWorn: 100 }),
      ],
      ['never', 'neverToo', 'longAgo', 'tie', 'recent'],
    ],
    [
      'most',
      [
        it_('a', { wears: 1 }),
        it_('b', { wears: 5, lastWorn: 1 }),
        it_('c'),
        it_('d', { wears: 5, lastWorn: 9 }),
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'value',
      [
        it_('unworn', { paid: 500, wears: 0 }),
        it_('dear', { paid: 1000, wears: 2 }),
        it_('free', { wears: 9 }),
        it_('cheap', { paid: 300, wears: 3 }),
        it_('wish', { price: 100 }),
        it_('cheapToo', { paid: 100, wears: 1 }),
      ],
      ['cheap', 'cheapToo', 'dear', 'unworn', 'free', 'wish'],
    ],
    [
      'price',
      [
        it_('none'),
        it_('wish', { price: 999 }),
        it_('paid', { paid: 500, price: 2000 }),
        it_('dear', { paid: 1500 }),
        it_('zeroPaid', { paid: 0, price: 999 }),
      ],
      ['dear', 'wish', 'zeroPaid', 'paid', 'none'],
    ],
  ])('by %s', (sort, items, order) => {
    // Taken before the call, so that sorting the caller's list in place would fail the last check.
    const before = ids(items);
    expect(ids(sortItems(items, sort))).toEqual(order);
    expect(ids(items)).toEqual(before);
  });

  // 'constructor' is inherited by plain objects, so looking it up in KEYS without the own-property
  // check would find a function and use it as a sort key.
  it.each(['', 'oldest', 'constructor', null, undefined])(
    'leaves the order of %p but returns a new list',
    (sort) => {
      const items = [it_('b', { createdAt: 1 }), it_('a', { createdAt: 2 })];
      const out = sortItems(items, sort);
      expect(out).not.toBe(items);
      expect(ids(out)).toEqual(['b', 'a']);
    },
  );

  it('is stable over many equal items', () => {
    // `createdAt` alternates within each group of equal wears, so a sort by 'most' that broke ties
    // on it would fail; only input order may decide.
    const items = Array.from({ length: 500 }, (_, i) =>
      it_(String(i), { wears: i % 3, createdAt: i % 2 }),
    );
    const sorted = sortItems(items, 'most');
    expect(ids(sorted)).toEqual([
      ...ids(items.filter((i) => i.wears === 2)),
      ...ids(items.filter((i) => i.wears === 1)),
      ...ids(items.filter((i) => i.wears === 0)),
    ]);
  });
});
