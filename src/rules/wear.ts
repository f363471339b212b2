import type { Item } from './types';

const DAY = 86400000;
const IDLE_AFTER_WEAR = 60 * DAY;
const IDLE_UNWORN = 30 * DAY;

/** Price paid per wear, unrounded; null without both a price paid and a wear. */
export function costPerWear(item: Pick<Item, 'paid' | 'wears'>): number | null {
  const { paid, wears } = item;
  if (!paid || !wears) return null;
  return paid / wears;
}

/** Not worn lately: 60 days since the last wear, or 30 days since added when never worn. */
export function isIdle(
  item: Pick<Item, 'lastWorn' | 'createdAt'>,
  now: number = Date.now(),
): boolean {
  if (item.lastWorn) return now - item.lastWorn > IDLE_AFTER_WEAR;
  return now - (item.createdAt ?? now) > IDLE_UNWORN;
}
