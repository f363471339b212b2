/*
 * Runs sameValue over pairs of values with the answer expected for each, including key order,
 * nesting, arrays and NaN.
 */
import { sameValue } from './sameValue';

describe('sameValue', () => {
  // `{ a: 1 }` and `{ a: 1, b: undefined }` differ by key count, 1 against 2, before any value is
  // compared.
  test.each<[string, unknown, unknown, boolean]>([
    ['equal records in another order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    ['a nested change', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 3 }] } }, false],
    ['a field only one has, even undefined', { a: 1 }, { a: 1, b: undefined }, false],
    ['an array is not a record', [1], { 0: 1 }, false],
    ['null against a record', null, {}, false],
    ['NaN is NaN', NaN, NaN, true],
    ['arrays of another length', [1, 2], [1], false],
  ])('%s', (_name, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
