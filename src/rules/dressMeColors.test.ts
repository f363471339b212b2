/*
 * Pins down how a colour text becomes vocabulary names and when two pieces' loud colours clash,
 * with `loudOf` turning each text into the list `colorsGo` compares.
 */
import { colorNames, colorsGo, loudOf } from './dressMeColors';

describe('colorNames', () => {
  it.each([
    ['Navy blue', ['blue', 'navy']],
    ['navy-blue', ['blue', 'navy']],
    ['Off-white', ['off-white']],
    ['off white and gold', ['gold', 'off-white']],
    ['Red & black check', ['black', 'red']],
    ['redwood', []],
    ['', []],
    [null, []],
  ])('%p holds %p', (text, names) => {
    // Names come back in text order, so "Navy blue" gives navy, blue; sorting makes them match the
    // alphabetical lists.
    expect(colorNames(text).sort()).toEqual(names);
  });
});

describe('colorsGo', () => {
  it.each([
    ['red', 'orange', false],
    ['red', 'pink', false],
    ['green', 'purple', false],
    ['pink', 'green', true],
    ['green', 'pink', true],
    ['mustard', 'teal', true],
    ['red', 'red', true],
    ['red', 'black', true],
    ['red', 'beige', true],
    ['red', 'maroon', true],
    ['red', 'a colour we do not know', true],
    // A mixed piece brings all its loud colours: red in a check still meets the orange.
    ['black and red check', 'orange', false],
    ['pink and green', 'pink', true],
    ['pink and green', 'purple', false],
  ])('%p with %p: %p', (a, b, go) => {
    // Black has no loud colour, so its empty list leaves no pair to refuse.
    expect(colorsGo(loudOf(a), loudOf(b))).toBe(go);
  });
});
