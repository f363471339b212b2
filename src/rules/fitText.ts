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
