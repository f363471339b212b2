/*
 * Pairs paths with the share id expected; '%E0%A4' is cut-off UTF-8, so decodeURIComponent throws
 * and null results.
 */
import { shareIdFromPath } from './shareLink';

test.each([
  ['/s/abc_p-1', 'abc_p-1'],
  ['/s/abc_c-all/', 'abc_c-all'],
  ['/s/u1_w-tops%20', 'u1_w-tops '],
  ['/s/', null],
  ['/s/a/b', null],
  ['/gallery', null],
  ['/', null],
  ['/s/%E0%A4', null],
])('%s → %s', (path, id) => {
  expect(shareIdFromPath(path)).toBe(id);
});
