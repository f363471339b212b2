// The headline numbers of My clothes and the Wishlist.
import { rupees } from '../../rules/format';
import { currentPrice } from '../../rules/priceWatch';
import type { Item } from '../../rules/types';
import { costPerWear, isIdle } from '../../rules/wear';

export interface StatFigure {
  value: string;
  label: string;
  pop?: boolean;
}

const money = (amount: number) => rupees(amount) || '—';

export function clothesStats(owned: readonly Item[], now: number = Date.now()): StatFigure[] {
  const spent = owned.reduce((sum, it) => sum + (it.paid || 0), 0);
  const perWear = owned.map(costPerWear).filter((c): c is number => c !== null);
  // The mean of each piece's cost per wear, not total spent over total wears.
  const avg = perWear.length ? perWear.reduce((a, b) => a + b, 0) / perWear.length : 0;
  const idle = owned.filter((it) => isIdle(it, now)).length;
  return [
    { value: String(owned.length), label: 'Pieces' },
    { value: money(spent), label: 'Spent' },
    { value: perWear.length ? money(avg) : '—', label: 'Avg per wear' },
    { value: String(idle), label: 'Not worn lately', pop: idle > 0 },
  ];
}

/** The headline numbers while only the newest pieces have come: none of them is known yet. */
export const COUNTING_STATS: StatFigure[] = [
  'Pieces',
  'Spent',
  'Avg per wear',
  'Not worn lately',
].map((label) => ({ value: '…', label }));

/** The total adds each wish at the price its card shows: a watched price found since saving wins. */
export function wishStats(wishes: readonly Item[]): StatFigure[] {
  const total = wishes.reduce((sum, it) => sum + (currentPrice(it) || 0), 0);
  return [
    { value: String(wishes.length), label: 'Wishes' },
    { value: money(total), label: 'Total' },
  ];
}
