import type { Item, Outfit, WardrobeDoc } from '../../rules/types';
import { outfitList, outfitOccasions, outfitPieces } from './outfitList';

const piece = (id: string, f: Partial<Item> = {}): Item => ({ id, ...f });

describe('outfit list', () => {
  const fit = (id: string, f: Partial<Outfit> = {}): Outfit => ({ id, kind: 'outfit', ...f });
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

  test('pieces that no longer exist are left out', () => {
    const docs: WardrobeDoc[] = [piece('a'), piece('b'), fit('o')];
    const byId = (id: string) => docs.find((d) => d.id === id);
    expect(outfitPieces(fit('o', { itemIds: ['b', 'gone', 'a'] }), byId).map((p) => p.id)).toEqual([
      'b',
      'a',
    ]);
    expect(outfitPieces(fit('o', { itemIds: ['gone'] }), byId)).toEqual([]);
    expect(outfitPieces(fit('o'), byId)).toEqual([]);
  });
});
