// Contrast between two colours as WCAG measures it, for choosing colours that stay apart.

/** Red, green and blue from "#rgb" or "#rrggbb"; null for anything else. */
export function rgbOf(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of red, green and blue from 0 to 255. */
export function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The least contrast a focus ring keeps against what it surrounds and what it lies on. */
export const RING_CONTRAST = 3;

/**
 * What fills the gap between a control and its focus ring: nothing when the ring itself stands
 * out from the control's fill; otherwise the first of `gaps` that stands out from both the fill
 * and the ring, so the ring never melts into the control.
 */
export function ringGap(ring: string, fill: string, gaps: readonly string[]): string | null {
  const r = rgbOf(ring);
  const f = rgbOf(fill);
  if (!r || !f) return null;
  if (contrastRatio(r, f) >= RING_CONTRAST) return null;
  for (const gap of gaps) {
    const g = rgbOf(gap);
    if (g && contrastRatio(g, f) >= RING_CONTRAST && contrastRatio(g, r) >= RING_CONTRAST)
      return gap;
  }
  return null;
}
