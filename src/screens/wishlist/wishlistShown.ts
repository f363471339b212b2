// The wishes the Wishlist lists: the toolbar's filters, then the price watch's filter and sort.
import { applyFilters, type FilterState } from '../../rules/applyFilters';
import { byBiggestDrop, droppedOnly } from '../../rules/priceWatch';
import { sortItems } from '../../rules/sortItems';
import type { Item } from '../../rules/types';
import { shownFilters } from '../clothes/shownFilters';

export interface DropView {
  /** Only the wishes whose price dropped ("Price dropped"). */
  dropped: boolean;
  /** Biggest drop first instead of newest first ("Biggest drop"). */
  biggest: boolean;
}

export const START_DROP_VIEW: DropView = Object.freeze({ dropped: false, biggest: false });

/**
 * Newest first, or biggest drop first (ties newest first). Once no wish has dropped, the chips
 * go and so does what they chose, so nothing is hidden by a choice that can no longer be seen.
 */
export function wishlistShown(
  wishes: readonly Item[],
  filters: FilterState,
  view: DropView,
  anyDrop: boolean,
): Item[] {
  let list = sortItems(applyFilters(wishes, shownFilters(wishes, filters)), 'new');
  if (anyDrop && view.dropped) list = droppedOnly(list);
  if (anyDrop && view.biggest) list = byBiggestDrop(list);
  return list;
}
