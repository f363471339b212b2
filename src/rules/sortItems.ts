import type { Item } from './types';
import { costPerWear } from './wear';

type Sortable = Pick<Item, 'createdAt' | 'wears' | 'lastWorn' | 'paid' | 'price'>;

// Each sort is an ascending (first, second) key pair; descending orders negate. Absent numbers count as 0.
const KEYS: Record<string, ((it: Sortable) => [number, number]) | undefined> = {
  new: (it) => [-(it.createdAt || 0), 0],
  least: (it) => [it.wears || 0, it.lastWorn || 0],
  most: (it) => [-(it.wears || 0), 0],
  // No cost per wear sorts after every piece that has one.
  value: (it) => [costPerWear(it) ?? Infinity, 0],
  price: (it) => [-(it.paid || it.price || 0), 0],
};

/** A new list in the order of the named sort; an unknown sort gives a copy in input order. */
export function sortItems<T extends Sortable>(
  items: readonly T[],
  sort: string | null | undefined,
): T[] {
  const key = sort && Object.prototype.hasOwnProperty.call(KEYS, sort) ? KEYS[sort] : undefined;
  if (!key) return items.slice();
  // Keys are read once per item; ties fall back to the input position, so every sort is
  // stable whatever the engine's own sort does.
  const n = items.length;
  const first = new Float64Array(n);
  const second = new Float64Array(n);
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) {
    [first[i], second[i]] = key(items[i]);
    order[i] = i;
  }
  order.sort(
    (i, j) =>
      (first[i] < first[j] ? -1 : first[i] > first[j] ? 1 : 0) ||
      (second[i] < second[j] ? -1 : second[i] > second[j] ? 1 : 0) ||
      i - j,
  );
  return order.map((i) => items[i]);
}
