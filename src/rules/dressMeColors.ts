// Which colours may be worn together. Neutrals and soft colours go with anything; two loud
// colours go only when they are the same or a pair known to work (many of them Indian
// festive pairings), so a red top never meets an orange skirt.
import { SWATCH } from './vocabulary';

/** The colours that set a look's tone; every other name of the vocabulary is easy to pair. */
export const LOUD: readonly string[] = [
  'red',
  'green',
  'yellow',
  'pink',
  'purple',
  'orange',
  'mustard',
  'magenta',
  'turquoise',
  'coral',
  'teal',
];

/** Loud colours that go together, either way round. */
export const LOUD_PAIRS: readonly (readonly [string, string])[] = [
  ['pink', 'green'],
  ['pink', 'orange'],
  ['pink', 'yellow'],
  ['magenta', 'orange'],
  ['mustard', 'teal'],
  ['teal', 'coral'],
  ['turquoise', 'coral'],
  ['yellow', 'purple'],
];

const LOUD_SET = new Set(LOUD);
const PAIR_SET = new Set(LOUD_PAIRS.flatMap(([a, b]) => [`${a}|${b}`, `${b}|${a}`]));
const NAMES = new Set(SWATCH.map((s) => s.name));

/** The vocabulary's colour names that a colour text holds as whole words, e.g. "navy", "blue". */
export function colorNames(text: string | null | undefined): string[] {
  // "navy-blue" is two words; "off-white" (or "off white") is one name, not also "white".
  const words = String(text ?? '')
    .toLowerCase()
    .split(/[^a-z]+/);
  const found: string[] = [];
  for (let i = 0; i < words.length; i++) {
    let name = words[i];
    if (name === 'off' && words[i + 1] === 'white') {
      name = 'off-white';
      i++;
    }
    if (NAMES.has(name) && !found.includes(name)) found.push(name);
  }
  return found;
}

/** The loud colours of a colour text; an unknown colour counts as easy to pair. */
export const loudOf = (text: string | null | undefined): string[] =>
  colorNames(text).filter((n) => LOUD_SET.has(n));

function loudGo(a: string, b: string): boolean {
  return a === b || PAIR_SET.has(`${a}|${b}`);
}

/** Whether two pieces' loud colours (from `loudOf`) may be worn together. */
export function colorsGo(a: readonly string[], b: readonly string[]): boolean {
  for (const x of a) for (const y of b) if (!loudGo(x, y)) return false;
  return true;
}
