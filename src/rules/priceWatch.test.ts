/*
 * Follows a watched price from choosing what to read to showing the result. `dueWishes` picks the
 * wishes to check, `foundPrice` turns a raw reading into a usable price or null, and
 * `watchChanges` gives the fields to store. The display functions then work from the saved price,
 * `nowPrice` and `priceLog`. The current time is passed in as `NOW`, so the outcomes do not depend
 * on when the tests run.
 */
import {
  byBiggestDrop,
  dropBadge,
  dropText,
  droppedOnly,
  dueWishes,
  foundPrice,
  lowestText,
  priceDrop,
  PRICE_LOG_CAP,
  watchChanges,
  watchLine,
  watchPricesOn,
  WATCH_EVERY_MS,
} from './priceWatch';
import type { Item, WardrobeDoc } from './types';

const HOUR = 3600000;
/**
 * Months count from zero in `Date.UTC`, so 11 is December here and in the log entries below.
 */
const NOW = Date.UTC(2026, 11, 24, 12);
/**
 * By default a wish has a link, was saved two days ago and has never been checked, which makes it
 * due; each row then changes what it tests.
 */
const wish = (id: string, f: Partial<Item> = {}): Item => ({
  id,
  status: 'wish',
  url: `https://www.myntra.com/${id}`,
  createdAt: NOW - 48 * HOUR,
  ...f,
});
const ids = (items: Item[]) => items.map((i) => i.id);

// Exactly 12 hours is not yet due; the interval must have passed. For a wish never checked, the
// time since it was saved counts instead, so one saved an hour ago waits. Without either time it
// is due at once.
describe('which wishes are due', () => {
  test.each([
    ['checked 13 hours ago', wish('a', { checkedAt: NOW - 13 * HOUR }), true],
    ['checked exactly 12 hours ago', wish('a', { checkedAt: NOW - WATCH_EVERY_MS }), false],
    ['checked an hour ago', wish('a', { checkedAt: NOW - HOUR }), false],
    ['never checked, saved two days ago', wish('a'), true],
    ['never checked, saved an hour ago', wish('a', { createdAt: NOW - HOUR }), false],
    ['no link', wish('a', { url: null }), false],
    ['owned, with a link', wish('a', { status: 'owned' }), false],
    ['a document with no times at all', { id: 'a', status: 'wish', url: 'https://x.in/p' }, true],
  ])('%s', (_case, it, due) => {
    expect(ids(dueWishes([it], NOW))).toEqual(due ? ['a'] : []);
  });

  // `fresh` is as new as `new` but was checked an hour ago, so it is left out. The default limit
  // is 20, shown by the 25 wishes at the end.
  test('newest first, ties in wardrobe order, at most the limit', () => {
    const list = [
      wish('old', { createdAt: NOW - 90 * HOUR }),
      wish('new', { createdAt: NOW - 20 * HOUR }),
      wish('tie1', { createdAt: NOW - 50 * HOUR }),
      wish('tie2', { createdAt: NOW - 50 * HOUR }),
      wish('fresh', { createdAt: NOW - 20 * HOUR, checkedAt: NOW - HOUR }),
    ];
    expect(ids(dueWishes(list, NOW))).toEqual(['new', 'tie1', 'tie2', 'old']);
    expect(ids(dueWishes(list, NOW, 2))).toEqual(['new', 'tie1']);
    const many = Array.from({ length: 25 }, (_, i) => wish(`w${i}`));
    expect(dueWishes(many, NOW)).toHaveLength(20);
  });
});

// A reading is compared with the last found price, or with the saved price when none was found
// yet; only a difference adds a log entry. That is why returning to 1499 after 1199 is logged,
// while a first reading equal to the saved 1499 is not. `priceLog` is missing from the result when
// it does not change, and a failed read leaves `nowPrice` out too.
describe('what a read writes', () => {
  // Entries run oldest first with distinct times and prices, so the full-log row can tell which
  // one was dropped.
  const log = (n: number) => Array.from({ length: n }, (_, i) => ({ at: i, price: 1000 + i }));
  test.each([
    ['a failed read only stamps the try', wish('a', { price: 1499 }), null, { checkedAt: NOW }],
    [
      'the saved price again: kept, not logged',
      wish('a', { price: 1499 }),
      1499,
      { checkedAt: NOW, nowPrice: 1499 },
    ],
    [
      'a first drop is logged',
      wish('a', { price: 1499 }),
      1199,
      { checkedAt: NOW, nowPrice: 1199, priceLog: [{ at: NOW, price: 1199 }] },
    ],
    [
      'the last found price again: not logged',
      wish('a', { price: 1499, nowPrice: 1199, priceLog: [{ at: 5, price: 1199 }] }),
      1199,
      { checkedAt: NOW, nowPrice: 1199 },
    ],
    [
      'back up to the saved price is a change',
      wish('a', { price: 1499, nowPrice: 1199, priceLog: [{ at: 5, price: 1199 }] }),
      1499,
      {
        checkedAt: NOW,
        nowPrice: 1499,
        priceLog: [
          { at: 5, price: 1199 },
          { at: NOW, price: 1499 },
        ],
      },
    ],
    [
      'a wish saved without a price logs the first one found',
      wish('a', { price: null }),
      799,
      { checkedAt: NOW, nowPrice: 799, priceLog: [{ at: NOW, price: 799 }] },
    ],
    [
      'a full log drops its oldest entry',
      wish('a', { price: 1, nowPrice: 1029, priceLog: log(PRICE_LOG_CAP) }),
      999,
      {
        checkedAt: NOW,
        nowPrice: 999,
        priceLog: [...log(PRICE_LOG_CAP).slice(1), { at: NOW, price: 999 }],
      },
    ],
  ])('%s', (_case, it, found, changes) => {
    expect(watchChanges(it, found, NOW)).toEqual(changes);
  });

  // Prices are rounded to whole rupees. Zero, negative, infinite and non-number values count as no
  // price, and a numeric string such as `'1199'` is not converted.
  test.each([
    [1199, 1199],
    [1199.6, 1200],
    [0, null],
    [-5, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    ['1199', null],
  ])('a read price of %p counts as %p', (price, found) => {
    expect(foundPrice(price)).toBe(found);
  });
});

// The badge is the fall as a share of the saved price: 300 of 1499 is about 20%. One rupee off
// 10,000 is 0.01%, which would round to 0, so the badge is held at 1% or more. The sign is a true
// minus character, not a hyphen.
describe('how a change of price shows', () => {
  test.each([
    ['a drop', { price: 1499, nowPrice: 1199 }, '₹1,499 → ₹1,199', '−20%'],
    [
      'a one-rupee drop is at least 1%',
      { price: 10000, nowPrice: 9999 },
      '₹10,000 → ₹9,999',
      '−1%',
    ],
    ['a rise', { price: 1499, nowPrice: 1699 }, null, null],
    ['the same price', { price: 1499, nowPrice: 1499 }, null, null],
    ['no saved price', { price: null, nowPrice: 999 }, null, null],
    ['never read', { price: 1499 }, null, null],
  ])('%s', (_case, it, text, badge) => {
    // `d &&` passes null through, so a row without a drop expects null for both text and badge.
    const d = priceDrop(it);
    expect(d && dropText(d)).toBe(text);
    expect(d && dropBadge(d)).toBe(badge);
  });

  // 1099 appears on 1 and 3 December, and the later day is shown. The entries are at 06:00 UTC,
  // which falls on the same calendar day in zones from UTC−6 to UTC+14.
  test.each([
    ['no log', undefined, ''],
    [
      'the lowest, on the last day it was that low',
      [
        { at: Date.UTC(2026, 11, 1, 6), price: 1099 },
        { at: Date.UTC(2026, 11, 2, 6), price: 1299 },
        { at: Date.UTC(2026, 11, 3, 6), price: 1099 },
        { at: Date.UTC(2026, 11, 4, 6), price: 1199 },
      ],
      'Lowest ₹1,099 on 3 Dec',
    ],
  ])('lowest: %s', (_case, priceLog, text) => {
    expect(lowestText({ priceLog })).toBe(text);
  });

  // A rise gives a line with an empty badge, whereas an unchanged price or an owned piece gives no
  // line at all, even if the owned piece's `nowPrice` is lower.
  test.each([
    [
      'a drop, with its lowest',
      wish('a', {
        price: 1499,
        nowPrice: 1199,
        priceLog: [{ at: Date.UTC(2026, 11, 3, 6), price: 1099 }],
      }),
      { text: '₹1,499 → ₹1,199', badge: '−20%', lowest: 'Lowest ₹1,099 on 3 Dec' },
    ],
    [
      'a rise, plainly',
      wish('a', { price: 1499, nowPrice: 1699 }),
      { text: 'Now ₹1,699', badge: '', lowest: '' },
    ],
    ['the saved price', wish('a', { price: 1499, nowPrice: 1499 }), null],
    ['an owned piece', wish('a', { status: 'owned', price: 1499, nowPrice: 999 }), null],
  ])('the item sheet: %s', (_case, it, line) => {
    expect(watchLine(it)).toEqual(line);
  });

  // The filter keeps list order, so `small` stays ahead of `big`. The sort puts falls of 500, 50
  // and 49 first, then the wishes without a drop in their list order. The priced wishes were all
  // saved at 1000, so amount and percentage give the same order here.
  test('the "Price dropped" filter and the "Biggest drop" sort', () => {
    const list = [
      wish('rose', { price: 1000, nowPrice: 1200 }),
      wish('small', { price: 1000, nowPrice: 950 }),
      wish('never'),
      wish('big', { price: 1000, nowPrice: 500 }),
      wish('nearlySmall', { price: 1000, nowPrice: 951 }),
    ];
    expect(ids(droppedOnly(list))).toEqual(['small', 'big', 'nearlySmall']);
    expect(ids(byBiggestDrop(list))).toEqual(['big', 'small', 'nearlySmall', 'rose', 'never']);
  });
});

// Only a stored `watchPrices: false` turns the watch off; a missing settings document or a missing
// field leaves it on.
test('the watch is on unless the settings say off', () => {
  const byId = (docs: WardrobeDoc[]) => (id: string) => docs.find((d) => d.id === id);
  expect(watchPricesOn(byId([]))).toBe(true);
  expect(watchPricesOn(byId([{ id: 'settings', kind: 'settings' }]))).toBe(true);
  expect(watchPricesOn(byId([{ id: 'settings', watchPrices: false }]))).toBe(false);
});
