// Median time of one "Dress me" suggestion (the looks and the first one's reason line) over a
// wardrobe of 5,000 pieces; it must stay under 50 ms. Run: npx tsx bench/dressMe.ts
import { suggestLooks, type DressChoice } from '../src/rules/dressMe';
import { reasonLine } from '../src/rules/dressMeReason';
import type { Item } from '../src/rules/types';
import { CATS, OCCASIONS, SWATCH } from '../src/rules/vocabulary';
import { median, seededRandom } from './lib/measure';

// A fixed seed keeps the data the same from run to run.
const rand = seededRandom(27);
const oneOf = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const someOf = <T>(list: readonly T[], max: number): T[] =>
  Array.from({ length: Math.floor(rand() * (max + 1)) }, () => oneOf(list));

const WORDS = [
  'cotton',
  'linen',
  'printed',
  'kurta',
  'palazzo',
  'denim',
  'silk',
  'woollen',
  'saree',
];
const DAY = 86400000;
const now = Date.now();

const DAY_TEXT = (t: number) => new Date(t).toISOString().slice(0, 10);

function makeItem(i: number, occasions: boolean): Item {
  const wears = Math.floor(rand() * 30);
  // One tagged entry per wear, oldest first, as lists merged from two phones may come.
  const wearDays = Array.from(
    { length: wears },
    (_, w) => `${DAY_TEXT(now - (wears - w) * 5 * DAY)}#t${i}x${w}`,
  );
  return {
    id: 'i' + i,
    status: rand() < 0.9 ? 'owned' : 'wish',
    title: someOf(WORDS, 3).join(' ') + ' ' + i,
    category: oneOf(CATS).key,
    color:
      rand() < 0.8 ? oneOf(SWATCH).name + (rand() < 0.2 ? ' and ' + oneOf(SWATCH).name : '') : '',
    occasions: occasions ? someOf(OCCASIONS, 2) : [],
    paid: rand() < 0.7 ? Math.floor(rand() * 5000) : null,
    wears,
    lastWorn: wears > 0 ? now - Math.floor(rand() * 200 * DAY) : null,
    wearDays,
    createdAt: now - Math.floor(rand() * 700 * DAY),
  };
}

const print = (name: string, ms: number) => console.log(`${name.padEnd(58)} ${ms.toFixed(3)} ms`);

const wardrobes = {
  'occasions tagged': Array.from({ length: 5000 }, (_, i) => makeItem(i, true)),
  // Untagged pieces fit many occasions, so far more of them are weighed.
  'no occasions tagged': Array.from({ length: 5000 }, (_, i) => makeItem(i, false)),
};
const choices: DressChoice[] = [
  { occasion: 'Casual', weather: 'Cool' },
  { occasion: 'Office', weather: 'Hot' },
  { occasion: 'Wedding', weather: 'Rainy' },
];

let worst = 0;
for (const [name, owned] of Object.entries(wardrobes)) {
  for (const choice of choices) {
    const ms = median(() => {
      const { looks } = suggestLooks(owned, choice, now);
      if (looks[0]) reasonLine(looks[0], choice, now);
    }, 100);
    worst = Math.max(worst, ms);
    print(`suggestion, 5,000 pieces, ${name}, ${choice.occasion} ${choice.weather}`, ms);
  }
}
print('slowest (goal: under 50 ms)', worst);
if (worst >= 50) process.exitCode = 1;
