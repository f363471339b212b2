/*
 * Checks which documents count as pieces or outfits, and how an outfit's ids resolve to pieces.
 * `presentPieces` puts each id through the lookup and then `asItem`, so an unknown id and an
 * outfit's id drop out alike while the rest keep their order.
 */
import type { WardrobeDoc } from './types';
import { asItem, asOutfit, presentPieces } from './wardrobeDocs';
import { byId, look } from '../../test/outfitDocs';

describe('present pieces', () => {
  it('skips removed pieces and ids that are not pieces, in outfit order', () => {
    const got = presentPieces(look({ itemIds: ['c', 'gone', 'o1', 'a'] }), byId);
    expect(got.map((p) => p.id)).toEqual(['c', 'a']);
  });

  it('pieces that no longer exist are left out', () => {
    expect(presentPieces(look({ itemIds: ['b', 'gone', 'a'] }), byId).map((p) => p.id)).toEqual([
      'b',
      'a',
    ]);
    expect(presentPieces(look({ itemIds: ['gone'] }), byId)).toEqual([]);
    expect(presentPieces(look({ itemIds: undefined }), byId)).toEqual([]);
  });
});

describe('which documents are pieces and outfits', () => {
  // The size notes here carry no `kind`, so `asItem` has to reject them by the id "sizes";
  // otherwise they would pass as a piece, as the first row does.
  it.each<[string, WardrobeDoc, 'piece' | 'outfit' | 'neither']>([
    ['a piece stored before kinds', { id: 'a', title: 'Shirt' }, 'piece'],
    ['a piece', { id: 'a', kind: 'item', title: 'Shirt' }, 'piece'],
    ['an outfit', { id: 'o', kind: 'outfit', name: 'Office' }, 'outfit'],
    ['the size notes', { id: 'sizes', notes: [] } as WardrobeDoc, 'neither'],
    ['the settings', { id: 'settings', kind: 'settings' } as WardrobeDoc, 'neither'],
  ])('%s', (_name, doc, is) => {
    expect(asItem(doc) !== null).toBe(is === 'piece');
    expect(asOutfit(doc) !== null).toBe(is === 'outfit');
  });
});
