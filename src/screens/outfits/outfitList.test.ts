/*
 * Checks the order and the narrowing of the outfit list, and which occasions are offered, on a few
 * tiny outfits.
 */
import type { Outfit } from '../../rules/types';
import { outfitList, outfitOccasions } from './outfitList';

describe('outfit list', () => {
  // Fills in only what a case needs; an outfit without `createdAt` sorts as time 0.
  const fit = (id: string, f: Partial<Outfit> = {}): Outfit => ({ id, kind: 'outfit', ...f });
  // newA and newB share time 5, so only their places in this array decide between them.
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
    expect(outfitOccasions(outfits)).toEqual(['Office', 'Party']);
    expect(outfitOccasions([fit('x'), fit('y', { occasions: [] })])).toEqual([]);
  });
});
