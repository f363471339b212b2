import { tint } from './tint';

// The palettes' `tag` values, light then dark.
const LIGHT_TAG = '#EDE8DF';
const DARK_TAG = '#23211D';

describe('tint', () => {
  it.each([
    ['black', LIGHT_TAG, '#9c9993'],
    ['white', LIGHT_TAG, '#f2efea'],
    ['black', DARK_TAG, '#23211f'],
    ['white', DARK_TAG, '#797875'],
    // "navy blue" names two colours; swatch finds navy (#1f2f5c) first.
    ['navy blue', LIGHT_TAG, '#9b9eab'],
    // A three-digit tag has each digit doubled.
    ['black', '#fff', '#a7a7a7'],
  ])('%s on %s gives %s', (color, tag, out) => {
    expect(tint(color, tag)).toBe(out);
  });

  it.each([['mystery'], [''], [null], [undefined]])(
    'an unknown colour (%p) sits on the plain tag',
    (color) => {
      expect(tint(color, LIGHT_TAG)).toBe(LIGHT_TAG);
    },
  );
});
