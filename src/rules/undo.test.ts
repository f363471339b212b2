/*
 * Checks the undo rules: how long a toast stays, which fields of a removed document are written
 * back, and where a size note lands when the list has changed length meanwhile.
 */
import type { SizeNote } from './types';
import { restoredFields, toastMs, withNoteBack } from './undo';

const note = (brand: string): SizeNote => ({ brand, size: 'M', cat: 'tops', note: '' });

test.each([
  [false, 2800],
  [true, 6000],
])('a toast with undo %p stays %p ms', (undoable, ms) => {
  expect(toastMs(undoable)).toBe(ms);
});

test('a removed piece comes back with every field it had, under its id', () => {
  const piece = {
    id: 'i1',
    kind: 'item',
    title: 'Kurta',
    photo: 'https://site/uploads/a.jpg',
    wearDays: ['2026-12-24'],
    lastWorn: null,
  };
  expect(restoredFields(piece)).toEqual({
    kind: 'item',
    title: 'Kurta',
    photo: 'https://site/uploads/a.jpg',
    wearDays: ['2026-12-24'],
    lastWorn: null,
  });
});

// Index 3 on a list of one is clamped to 1, so B follows A; index 2 on an empty list is clamped to
// 0, so B stands alone.
test.each([
  ['in the middle', ['A', 'C'], 1, ['A', 'B', 'C']],
  ['first', ['C'], 0, ['B', 'C']],
  ['past the end of a list that shrank', ['A'], 3, ['A', 'B']],
  ['into an empty list', [], 2, ['B']],
])('a size note goes back %s', (_case, brands, index, after) => {
  expect(withNoteBack(brands.map(note), index, note('B'))).toEqual(after.map(note));
});
