// The line under the product name in the header.

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "3 pieces · 1 outfit"; without an owned piece the product's tagline, whatever the outfits. */
export function countLine(owned: number, outfits: number): string {
  if (owned < 1) return 'Your wardrobe, everywhere';
  return `${plural(owned, 'piece', 'pieces')} · ${plural(outfits, 'outfit', 'outfits')}`;
}

/** The line while only the newest pieces have come. */
export const COUNTING = 'Counting your pieces…';
