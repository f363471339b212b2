// Median time of the price watch's work over a wishlist of 1,000 wishes: deciding which are due,
// working out what each read writes, and the drop figures the Wishlist derives on a draw. The
// watch starts after the tab has painted; the goal is under 5 ms for deciding and applying.
// Run: npx tsx bench/priceWatch.ts
import { itemSubtitle } from '../src/rules/itemSubtitle';
import {
  dueWishes,
  droppedOnly,
  priceDrop,
  PRICE_LOG_CAP,
  watchChanges,
  WATCH_EVERY_MS,
} from '../src/rules/priceWatch';
import { START_FILTERS } from '../src/rules/applyFilters';
import type { Item } from '../src/rules/types';
import { wishlistShown, START_DROP_VIEW } from '../src/screens/wishlist/wishlistShown';
import { median, seededRandom } from './lib/measure';

// A fixed seed keeps the data the same from run to run.
const rand = seededRandom(7);

const now = Date.UTC(2026, 11, 24, 12);
const DAY = 86400000;

function makeWish(i: number): Item {
  const price = 300 + Math.floor(rand() * 5000);
  const watched = rand() < 0.7;
  const log = Array.from({ length: Math.floor(rand() * (PRICE_LOG_CAP + 1)) }, (_, k) => ({
    at: now - (k + 1) * DAY,
    price: price + Math.floor((rand() - 0.6) * 800),
  }));
  return {
    id: 'w' + i,
    status: 'wish',
    title: 'Wish ' + i,
    category: 'tops',
    store: 'myntra',
    url: rand() < 0.9 ? `https://www.myntra.com/p/${i}` : null,
    price,
    createdAt: now - Math.floor(rand() * 400 * DAY),
    ...(watched
      ? {
          checkedAt: now - Math.floor(rand() * 2 * WATCH_EVERY_MS),
          nowPrice: log.at(-1)?.price ?? price,
          priceLog: log,
        }
      : {}),
  };
}

const wishes = Array.from({ length: 1000 }, (_, i) => makeWish(i));
const due = dueWishes(wishes, now);
const reads = due.map((_, i) => (i % 4 === 0 ? null : 300 + Math.floor(rand() * 5000)));
const print = (name: string, ms: number) => console.log(`${name.padEnd(62)} ${ms.toFixed(3)} ms`);

console.log(`${wishes.length} wishes, ${due.length} due now (at most 20 per showing)`);
const decide = median(() => dueWishes(wishes, now), 300);
const apply = median(() => due.map((it, i) => watchChanges(it, reads[i], now)), 300);
print('deciding: which wishes are due', decide);
print('applying: what each of the due reads writes', apply);
print('deciding and applying together (goal under 5 ms)', decide + apply);
print(
  'a Wishlist draw without the watch: newest first',
  median(() => wishlistShown(wishes, START_FILTERS, START_DROP_VIEW, false), 300),
);
print(
  'a Wishlist draw with the watch: drops counted, biggest first',
  median(() => {
    droppedOnly(wishes);
    return wishlistShown(wishes, START_FILTERS, { dropped: false, biggest: true }, true);
  }, 300),
);
print(
  "every card's subtitle and drop badge",
  median(() => wishes.map((it) => [itemSubtitle(it), priceDrop(it)]), 300),
);
