import type { Item } from './types';
import { costPerWear } from './wear';

type Sortable = Pick<Item, 'createdAt' | 'wears' | 'lastWorn' | 'paid' | 'price'>;

// Each sort reads its keys once per item; ties fall back to the input position, so every
// sort is stable whatever the engine's own sort does.
type Keyed<T> = { item: T; at: number; a: number; b: number };

const KEYS: Record<string, ((it: Sortable) => [number, number]) | undefined> = {
  new: (it) => [-(it.createdAt || 0), 0],
  least: (it) => [it.wears || 0, it.lastWorn || 0],
  most: (it) => [-(it.wears || 0), 0],
  value: (it) => [costPerWear(it) ?? Infinity, 0],
  price: (it) => [-(it.paid || it.price || 0), 0],
};

function cmp(x: number, y: number): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new list in the order of the named sort; an unknown sort gives a copy in input order. */
export function sortItems<T extends Sortable>(
  items: readonly T[],
  sort: string | null | undefined,
): T[] {
  const key = sort && Object.prototype.hasOwnProperty.call(KEYS, sort) ? KEYS[sort] : undefined;
  if (!key) return items.slice();
  const keyed: Keyed<T>[] = items.map((item, at) => {
    const [a, b] = key(item);
    return { item, at, a, b };
  });
  keyed.sort((x, y) => cmp(x.a, y.a) || cmp(x.b, y.b) || x.at - y.at);
  return keyed.map((k) => k.item);
}
