// Median time per call of the rules that run on every keystroke of a search and every item sheet.
// A frame is 16 ms; these should stay far under it. Run: npx tsx bench/rules.ts
import { applyFilters, START_FILTERS } from '../src/rules/applyFilters';
import { matchPicks } from '../src/rules/matchPicks';
import { sortItems } from '../src/rules/sortItems';
import type { Item, ShopPick } from '../src/rules/types';
import { CATS, OCCASIONS, SORTS, STORES, SWATCH } from '../src/rules/vocabulary';
import { median, seededRandom } from './lib/measure';

// A fixed seed keeps the data the same from run to run.
const rand = seededRandom(42);
/**
 * The generator returns values below 1, so the index stays inside the list: with ten words, 0.99
 * gives index 9. An empty list would give undefined.
 */
const oneOf = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
/**
 * Draws with replacement, so the result may repeat an entry. The length runs from 0 to max
 * inclusive: with max 4, a draw of 0.95 gives floor(4.75), four entries, and one below 0.2 gives
 * none.
 */
const someOf = <T>(list: readonly T[], max: number): T[] =>
  Array.from({ length: Math.floor(rand() * (max + 1)) }, () => oneOf(list));

const WORDS = [
  'cotton',
  'slim',
  'linen',
  'printed',
  'kurta',
  'denim',
  'silk',
  'sneaker',
  'tote',
  'casual',
];
const DAY = 86400000;
/**
 * The seed fixes how far back each date lies, but the dates themselves move with the clock.
 */
const now = Date.now();

/**
 * Fields draw from the shared generator in the order written, so adding, removing or moving a draw
 * changes every later item and pick. A wish skips the draw for paid, because the && stops before
 * calling rand.
 */
function makeItem(i: number): Item {
  const owned = rand() < 0.8;
  return {
    id: 'i' + i,
    status: owned ? 'owned' : 'wish',
    title: someOf(WORDS, 4).join(' ') + ' ' + i,
    category: oneOf(CATS).key,
    color: oneOf(SWATCH).name,
    brand: oneOf(['Levi\u2019s', 'Biba', 'FabIndia', 'Roadster', '']),
    store: oneOf([...STORES.map((s) => s.key), 'other', 'photo']),
    occasions: someOf(OCCASIONS, 2),
    paid: owned && rand() < 0.7 ? Math.floor(rand() * 5000) : null,
    price: Math.floor(rand() * 5000),
    wears: owned ? Math.floor(rand() * 30) : 0,
    lastWorn: rand() < 0.6 ? now - Math.floor(rand() * 200 * DAY) : null,
    createdAt: now - Math.floor(rand() * 700 * DAY),
  };
}

function makePick(i: number): ShopPick {
  return {
    id: 'p' + i,
    name: 'Pick ' + i,
    category: oneOf(CATS).key,
    pairsWith: someOf(CATS, 4).map((c) => c.key),
    colors: someOf(SWATCH, 3).map((s) => s.name),
    words: someOf(WORDS, 3),
    occasions: someOf(OCCASIONS, 3),
    active: rand() < 0.9,
    createdAt: now - Math.floor(rand() * 300 * DAY),
  };
}

const items = Array.from({ length: 5000 }, (_, i) => makeItem(i));
const picks = Array.from({ length: 2000 }, (_, i) => makePick(i));
/**
 * The assertion relies on the data: about four in five of the 5,000 items are owned, so find has a
 * match.
 */
const piece = items.find((it) => it.status === 'owned')!;
const print = (name: string, ms: number) => console.log(`${name.padEnd(58)} ${ms.toFixed(3)} ms`);

print(
  'matchPicks: 1 piece over 2,000 picks',
  median(() => matchPicks(piece, picks), 200),
);
for (const { key } of SORTS) {
  print(
    `sortItems "${key}": 5,000 items`,
    median(() => sortItems(items, key), 100),
  );
}
/**
 * Each state spreads START_FILTERS, so only the named fields differ from the unfiltered case. No
 * title or brand built above contains "zzz".
 */
const states = [
  { name: 'no filter', state: START_FILTERS },
  { name: 'query "cotton"', state: { ...START_FILTERS, q: 'cotton' } },
  { name: 'query "amazon", category tops', state: { ...START_FILTERS, q: 'amazon', cat: 'tops' } },
  { name: 'occasion Office, no match query', state: { ...START_FILTERS, occ: 'Office', q: 'zzz' } },
];
for (const { name, state } of states) {
  print(
    `applyFilters ${name}: 5,000 items`,
    median(() => applyFilters(items, state), 100),
  );
}
// Filtering happens inside the timed function, so the figure covers both steps, and the sort sees
// only what the filter kept.
print(
  'applyFilters "cotton" then sortItems "value"',
  median(() => sortItems(applyFilters(items, { ...START_FILTERS, q: 'cotton' }), 'value'), 100),
);
