/*
 * Gives readShare stored values of right and wrong types and compares the whole record returned.
 * Expected records name only keys the input had, since absent fields are not filled in.
 */
import { readShare } from './shareRecord';

/**
 * Has no price, so a snapshot whose price was refused equals it exactly, as with '99' and -1
 * below.
 */
const kurta = {
  title: 'Kurta',
  category: 'ethnic',
  color: 'blue',
  store: 'myntra',
  url: 'https://x.example',
  img: null,
};

describe('readShare', () => {
  it('keeps a well-formed record as it is', () => {
    const rec = {
      ownerName: 'Ana',
      kind: 'piece',
      owner: 'u1',
      updatedAt: 5,
      item: kurta,
      pickIds: ['p1'],
    };
    expect(readShare(rec)).toEqual(rec);
  });

  // Wrong types read as '', [] or 0 by field, but an `item` that is no record reads as undefined
  // and its key is left off. Lists are filtered entry by entry; `[1]` goes too, because isRecord
  // refuses arrays.
  it.each([
    [
      'a number for a name',
      { ownerName: 42, name: 7, label: false },
      { ownerName: '', name: '', label: '' },
    ],
    [
      'a list that is not one',
      { items: 'many', occasions: 'Festive', pickIds: { a: 1 } },
      { items: [], occasions: [], pickIds: [] },
    ],
    [
      'a price that is no amount',
      {
        items: [
          { ...kurta, price: 1199 },
          { ...kurta, price: '99' },
          { ...kurta, price: -1 },
        ],
      },
      { items: [{ ...kurta, price: 1199 }, kurta, kurta] },
    ],
    [
      'lists holding other things',
      { occasions: ['Festive', 3, null], pickIds: ['p1', 2], items: [kurta, 'x', null, [1]] },
      { occasions: ['Festive'], pickIds: ['p1'], items: [kurta] },
    ],
    [
      'a snapshot of wrong fields',
      { item: { title: 9, img: 12, url: ['u'] } },
      { item: { title: '', category: '', color: '', store: '', url: '', img: null } },
    ],
    ['a piece that is not a record', { kind: 'piece', item: 'Kurta' }, { kind: 'piece' }],
    [
      'counts that are not numbers',
      { total: '40', updatedAt: Infinity },
      { total: 0, updatedAt: 0 },
    ],
    ['fields it does not know', { kind: 'look', extra: 'x', __proto__x: 1 }, { kind: 'look' }],
  ])('reads %s as empty', (_case, stored, read) => {
    expect(readShare(stored)).toEqual(read);
  });

  it('reads something that is no record as an empty record', () => {
    // The `in` check would throw on null, so isRecord has to turn it away first.
    expect(readShare(null)).toEqual({});
    expect(readShare(['x'])).toEqual({});
  });
});
