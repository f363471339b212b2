// Phones get an estimate: a glyph of the body face is a little over half its size wide on average.
const GLYPH_EM = 0.56;

/** About how wide `text` is drawn in the given face at `size` px. */
export function textWidth(text: string, _family: string, size: number): number {
  return text.length * size * GLYPH_EM;
}
