/*
 * Runs tabAfterKey through a table of key presses on one row of four tabs, where null means that
 * the press opens nothing.
 */
import { tabAfterKey } from './tabKeys';

const ORDER = ['clothes', 'outfits', 'wishlist', 'sizes'];

describe('tabAfterKey', () => {
  // Wrapping is modulo the row's length: ArrowLeft on 'clothes' gives (0 - 1 + 4) % 4 = 3,
  // 'sizes'.
  it.each([
    ['Space opens the focused tab', 'outfits', ' ', 'outfits'],
    ['Enter opens the focused tab', 'outfits', 'Enter', 'outfits'],
    ['the right arrow moves on', 'outfits', 'ArrowRight', 'wishlist'],
    ['the right arrow wraps from the last to the first', 'sizes', 'ArrowRight', 'clothes'],
    ['the left arrow wraps from the first to the last', 'clothes', 'ArrowLeft', 'sizes'],
    ['Home goes to the first', 'wishlist', 'Home', 'clothes'],
    ['End goes to the last', 'outfits', 'End', 'sizes'],
    ['another key does nothing', 'outfits', 'a', null],
    ['a tab no longer in the row does nothing', 'picks', 'ArrowRight', null],
  ])('%s', (_name, at, key, want) => {
    expect(tabAfterKey(ORDER, at, key)).toBe(want);
  });
});
