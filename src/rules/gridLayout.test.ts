/*
 * Checks column count, gap and card width on both sides of each width where the layout switches.
 */
import { gridLayout } from './gridLayout';

describe('gridLayout', () => {
  it.each([
    [360, 2, 8, 160],
    [451, 2, 8, 205.5],
    [452, 2, 12, 204],
    [505, 2, 12, 230.5],
    [506, 3, 12, 150],
    [667, 3, 12, 203.66666666666666],
    [668, 4, 12, 150],
    [830, 5, 12, 150],
    [992, 6, 12, 150],
    [1040, 6, 12, 158],
    [1600, 6, 12, 158],
  ])('window %i wide: %i columns, gap %i, card %d', (width, cols, gap, tile) => {
    const g = gridLayout(width);
    // At 451 the usable 419 is under 420, giving (419 - 8) / 2 = 205.5; one pixel more widens the
    // gap to 12.
    expect(g).toEqual({ cols, gap, tile: expect.closeTo(tile, 9) });
  });

  it.each([
    [455, 8],
    [456, 12],
    [1200, 12],
  ])('the item sheet layout at window %i has gap %i', (width, gap) => {
    expect(gridLayout(width, 120, 580, 36).gap).toBe(gap);
  });
});
