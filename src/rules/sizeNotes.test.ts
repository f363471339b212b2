/*
 * Checks that the shown note leaves a stored list that may have shifted: the given index is tried
 * first, then the first equal note.
 */
import { withoutShownNote } from './sizeNotes';
import type { SizeNote } from './types';

const note = (brand: string, size = 'M'): SizeNote => ({ brand, size, cat: 'tops', note: '' });
const [a, b, c] = [note('A'), note('B'), note('C')];

describe('withoutShownNote', () => {
  // With [a, b, a] and index 2 the last entry goes; searching alone would remove the first and
  // leave [b, a].
  test.each<[string, SizeNote[], number, SizeNote, SizeNote[]]>([
    ['the note at its place', [a, b, c], 1, b, [a, c]],
    ['a note added before it elsewhere moves it on', [c, a, b], 1, a, [c, b]],
    ['of two equal notes, the one shown', [a, b, a], 2, a, [a, b]],
    ['a note removed elsewhere already leaves the list be', [a, c], 1, b, [a, c]],
    ['a size changed elsewhere is another note', [a, note('B', 'L')], 1, b, [a, note('B', 'L')]],
  ])('%s', (_name, stored, index, shown, expected) => {
    expect(withoutShownNote(stored, index, shown)).toEqual(expected);
  });
});
