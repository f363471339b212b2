// The price watch of the wishlist: which wishes to read again, what a read writes, and how a
// change of price is shown. Pure, so the app, the tests and the benchmark share it.
import { rupees, shortDate } from './format';
import type { Item, PricePoint, SettingsDoc, Time, WardrobeDoc } from './types';

export const WATCH_EVERY_MS = 12 * 60 * 60 * 1000;
/** Reads per showing of the Wishlist, so a long list never keeps the phone busy for long. */
export const WATCH_PER_SHOWING = 20;
export const PRICE_LOG_CAP = 30;
export const SETTINGS_ID = 'settings';

/** The watch is on unless the user switched it off. */
export function watchPricesOn(byId: (id: string) => WardrobeDoc | undefined): boolean {
  return (byId(SETTINGS_ID) as SettingsDoc | undefined)?.watchPrices !== false;
}

/** Only wishes with a store link are watched; owned pieces never are. */
export const isWatched = (it: Item) => it.status === 'wish' && !!it.url;

// A wish never read by the watch was read by the add sheet when it was saved.
const lastRead = (it: Item) => it.checkedAt || it.createdAt || 0;

/** The wishes to read again now: watched, last read over 12 hours ago, newest first, at most 20. */
export function dueWishes(
  wishes: readonly Item[],
  now: Time,
  limit: number = WATCH_PER_SHOWING,
): Item[] {
  const due: Item[] = [];
  for (const it of wishes) if (isWatched(it) && now - lastRead(it) > WATCH_EVERY_MS) due.push(it);
  // Stable: wishes saved at the same moment keep the wardrobe's order.
  return due
    .map((it, i) => ({ it, i }))
    .sort((a, b) => (b.it.createdAt || 0) - (a.it.createdAt || 0) || a.i - b.i)
    .slice(0, limit)
    .map((e) => e.it);
}

/** The watch fields one read writes; nothing else of the wish is ever part of it. */
export interface WatchChanges {
  checkedAt: Time;
  nowPrice?: number;
  priceLog?: PricePoint[];
}

/** A usable price from a read, or null for a failed, blocked or priceless one. */
export function foundPrice(price: unknown): number | null {
  return typeof price === 'number' && Number.isFinite(price) && price > 0
    ? Math.round(price)
    : null;
}

/**
 * What a read writes. A failed read only stamps the try, so a blocked store is not asked again
 * and again; a price is kept, and logged when it differs from the last one known.
 */
export function watchChanges(
  it: Pick<Item, 'price' | 'nowPrice' | 'priceLog'>,
  found: number | null,
  now: Time,
): WatchChanges {
  if (found === null) return { checkedAt: now };
  const known = it.nowPrice || it.price || null;
  if (found === known) return { checkedAt: now, nowPrice: found };
  const log = Array.isArray(it.priceLog) ? it.priceLog : [];
  return {
    checkedAt: now,
    nowPrice: found,
    priceLog: [...log, { at: now, price: found }].slice(-PRICE_LOG_CAP),
  };
}

/** A drop below the saved price, with its share of the saved price (at least 1%). */
export interface PriceDrop {
  was: number;
  now: number;
  pct: number;
}

export function priceDrop(it: Pick<Item, 'price' | 'nowPrice'>): PriceDrop | null {
  const was = it.price || 0;
  const now = it.nowPrice || 0;
  if (!(was > 0 && now > 0 && now < was)) return null;
  return { was, now, pct: Math.max(1, Math.round(((was - now) / was) * 100)) };
}

/** "₹1,499 → ₹1,199". */
export const dropText = (d: PriceDrop) => `${rupees(d.was)} → ${rupees(d.now)}`;

/** "−20%", with a true minus sign. */
export const dropBadge = (d: PriceDrop) => `\u2212${d.pct}%`;

/** The price a wish is shown with: the latest found, else the one it was saved with. */
export const currentPrice = (it: Pick<Item, 'price' | 'nowPrice'>) =>
  it.nowPrice || it.price || null;

/** The lowest logged price and when it was last at it: "Lowest ₹1,099 on 3 Dec". */
export function lowestText(it: Pick<Item, 'priceLog'>): string {
  let low: PricePoint | null = null;
  for (const p of Array.isArray(it.priceLog) ? it.priceLog : [])
    if (p.price > 0 && (!low || p.price <= low.price)) low = p;
  return low ? `Lowest ${rupees(low.price)} on ${shortDate(low.at)}` : '';
}

/** The wishes whose price dropped, in their given order. */
export const droppedOnly = <T extends Item>(items: readonly T[]): T[] =>
  items.filter((it) => priceDrop(it) !== null);

const dropShare = (it: Item) => {
  const d = priceDrop(it);
  return d ? (d.was - d.now) / d.was : 0;
};

/** Biggest drop first, by share of the saved price; wishes that did not drop keep their order after. */
export function byBiggestDrop<T extends Item>(items: readonly T[]): T[] {
  return items
    .map((it, i) => ({ it, i, share: dropShare(it) }))
    .sort((a, b) => b.share - a.share || a.i - b.i)
    .map((e) => e.it);
}

/** What the item sheet tells of a wish's watch: its drop with the lowest price, or a rise. */
export interface WatchLine {
  text: string;
  badge: string;
  lowest: string;
}

export function watchLine(it: Item): WatchLine | null {
  if (it.status !== 'wish') return null;
  const drop = priceDrop(it);
  if (drop) return { text: dropText(drop), badge: dropBadge(drop), lowest: lowestText(it) };
  const now = it.nowPrice || 0;
  if (now > 0 && now !== (it.price || 0))
    return { text: `Now ${rupees(now)}`, badge: '', lowest: '' };
  return null;
}
