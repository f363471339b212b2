/*
 * Checks the exact line of text shown under item and outfit cards. Each row gives only the fields
 * that matter, and the order of the fallbacks decides which text wins when several could apply.
 */
import { itemSubtitle, outfitSubtitle } from './itemSubtitle';
import type { Item } from './types';

/**
 * `fields` is spread last so a row can replace the category; a row that expects `Footwear` has
 * fallen through to the category label.
 */
const item = (fields: Partial<Item>): Item => ({ id: 'i1', category: 'footwear', ...fields });

// An owned piece tries cost per wear first (1299 over 3 wears is 433), then the paid price, then
// the bare wear count. A wish looks at none of these, and a price of 0 leaves only the store name.
describe('itemSubtitle', () => {
  it.each([
    [
      'wish with price and store',
      { status: 'wish', price: 1299, store: 'myntra' },
      '₹1,299 · Myntra',
    ],
    ['wish with price only', { status: 'wish', price: 1299, store: 'other' }, '₹1,299'],
    ['wish priced 0 at Myntra', { status: 'wish', price: 0, store: 'myntra' }, 'Myntra'],
    ['wish with neither', { status: 'wish', store: 'photo' }, 'Footwear'],
    ['wish of an unknown category', { status: 'wish', category: 'capes' }, ''],
    ['wish ignores wears and paid', { status: 'wish', paid: 900, wears: 3 }, 'Footwear'],
    [
      'wish whose price dropped',
      { status: 'wish', price: 1499, nowPrice: 1199, store: 'myntra' },
      '₹1,499 → ₹1,199 · Myntra',
    ],
    ['wish whose price rose', { status: 'wish', price: 1499, nowPrice: 1699 }, '₹1,699'],
    ['wish priced only by the watch', { status: 'wish', nowPrice: 999 }, '₹999'],
    [
      'owned keeps its paid price',
      { status: 'owned', paid: 1299, nowPrice: 99 },
      '₹1,299 · not worn yet',
    ],
    ['owned with cost per wear', { status: 'owned', paid: 1299, wears: 3 }, '₹433 per wear · 3×'],
    ['owned, paid, never worn', { status: 'owned', paid: 1299, wears: 0 }, '₹1,299 · not worn yet'],
    ['owned, no price, worn', { status: 'owned', wears: 2 }, 'Worn 2×'],
    ['owned with neither', { status: 'owned' }, 'Footwear'],
    ['no status counts as owned', { paid: 500, wears: 2 }, '₹250 per wear · 2×'],
  ])('%s', (_name, fields, out) => {
    expect(itemSubtitle(item(fields))).toBe(out);
  });
});

// Only the first occasion is shown. Zero wears drop out of the line, while the piece count stays
// even at 0.
describe('outfitSubtitle', () => {
  it.each([
    [{ occasions: ['Office', 'Party'], wears: 2 }, 3, 'Office · 3 pieces · worn 2×'],
    [{ occasions: [], wears: 0 }, 3, '3 pieces'],
    [{}, 1, '1 pieces'],
    [{ wears: 5 }, 0, '0 pieces · worn 5×'],
  ])('%j with %i pieces', (o, n, out) => {
    expect(outfitSubtitle(o, n)).toBe(out);
  });
});
