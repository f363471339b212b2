import { rupees } from './format';
import { currentPrice, dropText, priceDrop } from './priceWatch';
import type { Item, Outfit } from './types';
import { catLabel, STORE_NAME } from './vocabulary';
import { costPerWear } from './wear';

/** The one line under an item card's title. */
export function itemSubtitle(it: Item): string {
  if (it.status === 'wish') {
    // A watched wish shows its drop, or plainly the price it has now.
    const drop = priceDrop(it);
    const price = drop ? dropText(drop) : rupees(currentPrice(it));
    const parts = [price, (it.store && STORE_NAME[it.store]) || ''].filter((p) => p !== '');
    return parts.length ? parts.join(' · ') : catLabel(it.category);
  }
  const wears = it.wears ?? 0;
  const cpw = costPerWear(it);
  if (cpw !== null) return `${rupees(cpw)} per wear · ${wears}×`;
  if (it.paid) return `${rupees(it.paid)} · not worn yet`;
  if (wears > 0) return `Worn ${wears}×`;
  return catLabel(it.category);
}

/** The one line under an outfit card's name, e.g. "Office · 3 pieces · worn 2×". */
export function outfitSubtitle(o: Pick<Outfit, 'occasions' | 'wears'>, pieceCount: number): string {
  const wears = o.wears ?? 0;
  return [o.occasions?.[0] ?? '', `${pieceCount} pieces`, wears > 0 ? `worn ${wears}×` : '']
    .filter((p) => p !== '')
    .join(' · ');
}
