import { swatch } from './guess';

function channels(hex: string): [number, number, number] {
  let h = hex.replace(/^#/, '');
  if (h.length === 3) h = h.replace(/./g, (d) => d + d);
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * Background of a picture-less thumbnail: the piece's colour blended 40/60 into the palette's `tag`,
 * or the plain `tag` when the colour text names no known colour.
 */
export function tint(color: string | null | undefined, tag: string): string {
  const hex = swatch(color);
  if (!hex) return tag;
  const a = channels(hex);
  const b = channels(tag);
  return (
    '#' +
    a
      .map((v, i) =>
        Math.round(0.4 * v + 0.6 * b[i])
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
