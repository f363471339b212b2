// A font size at which a one-line figure fits its room, from an estimate of its glyphs' width.

/** Average advance of a figure's glyph (digits, commas, ₹), as a share of the font size. */
export const FIGURE_EM = 0.62;

/**
 * The largest size up to `size` at which `text` fits in `room` px, never below `min`; the full
 * size while the room is not known yet.
 */
export function fitFontSize(text: string, room: number, size: number, min: number): number {
  if (room <= 0 || text.length === 0) return size;
  const fits = room / (text.length * FIGURE_EM);
  return Math.max(min, Math.min(size, Math.floor(fits * 2) / 2));
}

/**
 * How many lines a text takes wrapped at its spaces into lines `room` px wide, given the width of
 * each word and of a space; a word wider than a line is broken over lines of its own.
 */
export function wrappedLines(words: readonly number[], space: number, room: number): number {
  if (room <= 0) return 1;
  let lines = 1;
  let used = 0;
  for (const word of words) {
    if (used > 0 && used + space + word <= room) {
      used += space + word;
      continue;
    }
    if (used > 0) lines += 1;
    const broken = Math.max(1, Math.ceil(word / room));
    lines += broken - 1;
    used = word - (broken - 1) * room;
  }
  return lines;
}
