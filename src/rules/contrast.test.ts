/*
 * Pins contrastRatio to known ratios, then takes ringGap through a ring that needs no gap, a gap
 * colour found and none found.
 */
import { contrastRatio, rgbOf, ringGap } from './contrast';

const ratio = (a: string, b: string) => contrastRatio(rgbOf(a)!, rgbOf(b)!);

describe('contrast', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s', (a, b, expected) => {
    expect(ratio(a, b)).toBeCloseTo(expected, 2);
  });

  test('a gap is only put in where the ring alone melts into the fill', () => {
    expect(ringGap('#3F7BD9', '#141210', ['#F7F4EE'])).toBeNull();
    // Ring and fill stand near 1.28 to 1; the ring's own colour scores 1 against itself, so the
    // second gap wins.
    expect(ringGap('#3F7BD9', '#1F7A45', ['#3F7BD9', '#F7F4EE'])).toBe('#F7F4EE');
    expect(ringGap('#3F7BD9', '#1F7A45', ['#1F7A45'])).toBeNull();
  });
});
