/*
 * Checks three helpers of the app shell by comparing plain values: the line that counts pieces and
 * outfits, the list of tabs, and the functions that open and close overlays. Nothing is rendered
 * and the blocks share no state, so they can run in any order.
 */
import { countLine } from './countLine';
import { closeOne, NO_OVERLAYS, openOnly } from '../shell/overlays';
import { shellTabs } from './shellTabs';

describe('countLine', () => {
  // With nothing owned the counts give way to a slogan, even at 2 outfits. Each noun takes its
  // plural from its own number.
  test.each([
    [1, 0, '1 piece · 0 outfits'],
    [1, 1, '1 piece · 1 outfit'],
    [3, 2, '3 pieces · 2 outfits'],
    [0, 2, 'Your wardrobe, everywhere'],
    [0, 0, 'Your wardrobe, everywhere'],
  ])('%i owned, %i outfits', (owned, outfits, line) => {
    expect(countLine(owned, outfits)).toBe(line);
  });
});

describe('shellTabs', () => {
  const counts = { owned: 2, outfits: 0, wishes: 1, adminPicks: 7 };
  test('four tabs for everyone, the picks tab last for administrators', () => {
    expect(shellTabs(false, counts).map((t) => t.key)).toEqual([
      'clothes',
      'outfits',
      'wishlist',
      'sizes',
    ]);
    // Sizes have no count, hence null and not 0.
    expect(shellTabs(true, counts).map((t) => [t.label, t.count, t.addLabel])).toEqual([
      ['My clothes', 2, '+ Add'],
      ['Outfits', 0, '+ Outfit'],
      ['Wishlist', 1, '+ Wish'],
      ['My sizes', null, '+ Size'],
      ['Shop picks', 7, '+ Pick'],
    ]);
  });
});

describe('overlays', () => {
  test('opening one closes every other, whatever was open', () => {
    const busy = { ...NO_OVERLAYS, outfit: 'o1', sizeEditor: true, share: { type: 'wishlist' } };
    expect(openOnly('item', 'i1')).toEqual({ ...NO_OVERLAYS, item: 'i1' });
    expect(openOnly('pickEditor', { pick: null })).toEqual({
      ...NO_OVERLAYS,
      pickEditor: { pick: null },
    });
    // Closing one leaves the others as they are.
    expect(closeOne(busy, 'outfit')).toEqual({ ...busy, outfit: null });
    // A flag closes to false, where an overlay holding a value closes to null.
    expect(closeOne(busy, 'sizeEditor').sizeEditor).toBe(false);
  });
});
