/*
 * Checks the figures, default names, filter chips and written changes that are derived from an
 * outfit and its pieces. The pieces come from shared test documents, and `look` builds an outfit
 * from the fields a case overrides. No component is rendered; plain values go in and come out.
 */
import type { Item } from '../../rules/types';
import { editorCats, outfitChanges, outfitFacts, outfitName, outfitWearCells } from './outfitRules';
import { presentPieces } from '../../rules/wardrobeDocs';
import { byId, docs, look } from '../../../test/outfitDocs';

describe('the outfit figures', () => {
  it('adds up the paid prices and shares them over the wears', () => {
    const o = look({ wears: 2, occasions: ['Office'] });
    const pieces = presentPieces(o, byId);
    expect(outfitFacts(o, pieces)).toEqual(['Office', '3 pieces', 'Worth ₹1,500']);
    // 1500 shared over 2 wears gives ₹750. The last cell is matched as any string, so this case
    // doesn't depend on how a date is written.
    expect(outfitWearCells(o, pieces).map((c) => c.value)).toEqual([
      '2',
      '₹750',
      expect.any(String),
    ]);
  });

  it('shows no worth and no cost per wear without prices', () => {
    const o = look({ itemIds: ['c'], wears: 3 });
    const pieces = presentPieces(o, byId);
    expect(outfitFacts(o, pieces)).toEqual(['1 pieces']);
    expect(outfitWearCells(o, pieces)).toEqual([
      { value: '3', label: 'Times worn' },
      { value: '—', label: 'Per wear' },
      { value: '—', label: 'Last worn' },
    ]);
    // Worth without a wear gives no cost per wear either.
    expect(outfitWearCells(look(), presentPieces(look(), byId))[1].value).toBe('—');
  });
});

describe('the editor', () => {
  // Blank typing counts as no name, and the number is one more than the count: 3 outfits give
  // "Outfit 4".
  it.each([
    ['', 3, 'Outfit 4'],
    ['   ', 0, 'Outfit 1'],
    [' Sangeet look ', 3, 'Sangeet look'],
  ])('names %j with %i outfits %j', (typed, count, name) =>
    expect(outfitName(typed, count)).toBe(name),
  );

  it('offers only the categories owned pieces have, in category order', () => {
    // Reversed so that the expected order can't simply be that of the pieces passed in.
    const owned = docs.slice(0, 3).reverse() as Item[];
    expect(editorCats(owned).map((c) => c.label)).toEqual([
      'All',
      'Tops & Shirts',
      'Jeans & Bottoms',
      'Footwear',
    ]);
  });
});

describe('what saving an outfit writes', () => {
  // The cases spread this state and change one field, so whatever else turned up in the result
  // would fail them.
  const start = { name: 'Diwali', itemIds: ['a', 'b'], occasions: ['Festive'] };
  test.each([
    ['nothing changed', start, {}],
    ['a new name', { ...start, name: ' Eid ' }, { name: 'Eid' }],
    ['an emptied name', { ...start, name: '' }, { name: 'Outfit 4' }],
    ['pieces in another order', { ...start, itemIds: ['b', 'a'] }, { itemIds: ['b', 'a'] }],
    [
      'another occasion',
      { ...start, occasions: ['Festive', 'Party'] },
      { occasions: ['Festive', 'Party'] },
    ],
  ])('%s', (_case, now, written) => {
    expect(outfitChanges(start, now, 3)).toEqual(written);
  });

  test('a new outfit writes all three', () => {
    expect(outfitChanges(null, { ...start, name: '' }, 0)).toEqual({ ...start, name: 'Outfit 1' });
  });
});
