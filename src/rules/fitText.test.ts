import { fitFontSize } from './fitText';

describe('fitFontSize', () => {
  it.each([
    ['keeps the size while the room is unknown', '₹12,34,567', 0, 20, 11, 20],
    ['keeps the size of a short figure', '3', 90, 20, 11, 20],
    ['shrinks a long figure to fit its room', '₹12,34,567', 92, 20, 11, 14.5],
    ['never shrinks below the least size', '₹12,34,56,789', 40, 20, 11, 11],
  ])('%s', (_name, text, room, size, min, want) => {
    expect(fitFontSize(text, room, size, min)).toBe(want);
  });
});
