/*
 * Checks the size estimate and the line count against hand-worked cases, with no real font
 * measured.
 */
import { fitFontSize, wrappedLines } from './fitText';

describe('fitFontSize', () => {
  it.each([
    ['keeps the size while the room is unknown', '₹12,34,567', 0, 20, 11, 20],
    ['keeps the size of a short figure', '3', 90, 20, 11, 20],
    ['shrinks a long figure to fit its room', '₹12,34,567', 92, 20, 11, 14.5],
    ['never shrinks below the least size', '₹12,34,56,789', 40, 20, 11, 11],
  ])('%s', (_name, text, room, size, min, want) => {
    // Ten characters at 0.62 em need 6.2 times the size: 92 / 6.2 is 14.83, rounded down to the
    // half step 14.5.
    expect(fitFontSize(text, room, size, min)).toBe(want);
  });
});

describe('wrappedLines', () => {
  it.each([
    ['one line while the room is unknown', [50, 50], 0, 1],
    ['words that fit with their spaces share a line', [40, 50], 100, 1],
    ['a space too many starts a second line', [50, 50], 104, 2],
    ['a word that does not fit moves down whole', [60, 30, 50], 100, 2],
    ['a word wider than a line is broken over lines of its own', [30, 250, 20], 100, 4],
    ['no words, one empty line', [], 100, 1],
  ])('%s', (_name, words, room, want) => {
    // With spaces of 5, widths 30, 250, 20 take four lines: 250 fills three of its own and leaves
    // 50, where 20 still fits.
    expect(wrappedLines(words, 5, room)).toBe(want);
  });
});
