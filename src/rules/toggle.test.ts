/*
 * Runs `toggle` over a value that is absent, repeated, new to an empty list or the sole entry, and
 * checks that the input array is neither changed nor returned.
 */
import { toggle } from './toggle';

describe('toggle', () => {
  it.each([
    { list: ['a', 'b'], value: 'c', out: ['a', 'b', 'c'] },
    { list: ['a', 'b', 'a'], value: 'a', out: ['b'] },
    { list: [], value: 'a', out: ['a'] },
    { list: ['a'], value: 'a', out: [] },
  ])('toggle($list, $value) = $out and leaves the input alone', ({ list, value, out }) => {
    const before = [...list];
    const result = toggle(list, value);
    expect(result).toEqual(out);
    expect(list).toEqual(before);
    expect(result).not.toBe(list);
  });
});
