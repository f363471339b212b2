// Whether a form holds something the person put in since it opened, so that closing it asks
// first. Outer spaces are no change, and a list counts as the set it holds: a chip turned off and
// on again loses nothing.

function sameField(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a.trim() === b.trim();
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    const left = a.map(String).sort();
    const right = b.map(String).sort();
    return left.every((v, i) => v === right[i]);
  }
  return Object.is(a, b);
}

/** True when any of `keys` (every field of `start` unless given) differs from how it opened. */
export function formChanged<F extends object>(
  start: F,
  now: F,
  keys: readonly (keyof F)[] = Object.keys(start) as (keyof F)[],
): boolean {
  return keys.some((k) => !sameField(start[k], now[k]));
}
