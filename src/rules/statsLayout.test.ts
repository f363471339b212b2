import { statsLayout } from './statsLayout';

const L = (width: number, left: boolean, top: boolean) => ({ width, left, top });

describe('statsLayout', () => {
  it.each([
    // Four cells on a phone: two by two.
    [4, 390, [L(50, false, false), L(50, true, false), L(50, false, true), L(50, true, true)]],
    // Three on a 400-wide window: a row of two, then one half-width cell.
    [3, 400, [L(50, false, false), L(50, true, false), L(50, false, true)]],
    // Two cells always sit side by side.
    [2, 320, [L(50, false, false), L(50, true, false)]],
    [3, 519, [L(50, false, false), L(50, true, false), L(50, false, true)]],
    [3, 520, [L(100 / 3, false, false), L(100 / 3, true, false), L(100 / 3, true, false)]],
    [1, 390, [L(100, false, false)]],
    [0, 390, []],
  ])('%i cells at width %i', (n, width, out) => {
    expect(statsLayout(n, width)).toEqual(out);
  });
});
