/*
 * Holds the focus ring to `RING_CONTRAST` in both palettes, against the grounds and against each
 * fill, then checks that the stylesheet puts each palette's colour in the right part.
 */
import { contrastRatio, rgbOf, RING_CONTRAST } from '../rules/contrast';
import { focusRingCss, RING_FILLS, ringGaps } from './focusRing';
import { dark, light, type Palette } from './theme';

/**
 * The assertion relies on the palette colours used here being ones `rgbOf` can parse.
 */
const rgb = (hex: string) => rgbOf(hex)!;
const ratio = (a: string, b: string) => contrastRatio(rgb(a), rgb(b));

describe.each<[string, Palette]>([
  ['light', light],
  ['dark', dark],
])('the %s focus ring', (_scheme, c) => {
  test('stands out from the page and the sheets', () => {
    expect(ratio(c.focus, c.bg)).toBeGreaterThanOrEqual(RING_CONTRAST);
    expect(ratio(c.focus, c.surface)).toBeGreaterThanOrEqual(RING_CONTRAST);
  });

  test.each(RING_FILLS)('stands apart from a %s control, by itself or with its gap', (fill) => {
    const gap = ringGaps(c)[fill];
    // With a gap, the gap is what touches the control, so it is measured against the fill; without
    // one, the ring itself is.
    const apart = gap ? ratio(gap, c[fill]) : ratio(c.focus, c[fill]);
    expect(apart).toBeGreaterThanOrEqual(RING_CONTRAST);
  });
});

test('the dark ring applies only when the system asks for dark', () => {
  const css = focusRingCss();
  // The text before the media query holds the light rules, the text after it the dark ones.
  const [lightPart, darkPart] = css.split('@media (prefers-color-scheme: dark)');
  expect(lightPart).toContain(`outline:2px solid ${light.focus}`);
  expect(darkPart).toContain(`outline:2px solid ${dark.focus}`);
  // A colour missing from a palette would be written into the CSS as this word.
  expect(css).not.toContain('undefined');
});
