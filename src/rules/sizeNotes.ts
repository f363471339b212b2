// Changing one size note in the list as stored, which another phone may have changed meanwhile.
import type { SizeNote } from './types';

const same = (a: SizeNote, b: SizeNote) =>
  a.brand === b.brand && a.size === b.size && a.cat === b.cat && (a.note ?? '') === (b.note ?? '');

/**
 * The stored list without the note shown at `index`: that entry when it is still the same note,
 * else the first equal one; the list as it is when the note has gone already.
 */
export function withoutShownNote(stored: SizeNote[], index: number, shown: SizeNote): SizeNote[] {
  const at =
    stored[index] && same(stored[index], shown) ? index : stored.findIndex((n) => same(n, shown));
  return at < 0 ? stored : [...stored.slice(0, at), ...stored.slice(at + 1)];
}
