// The filter a list screen applies: what its toolbar shows as chosen.
import type { FilterState } from '../../rules/applyFilters';
import type { Item } from '../../rules/types';

/**
 * A chosen category or occasion that no piece of the list carries any more (removed, moved or
 * recategorised from a sheet) filters as "all" / none, as the toolbar then shows it.
 */
export function shownFilters(
  list: readonly Pick<Item, 'category' | 'occasions'>[],
  state: FilterState,
): FilterState {
  const cat =
    state.cat !== 'all' && !list.some((it) => it.category === state.cat) ? 'all' : state.cat;
  const occ =
    state.occ !== '' && !list.some((it) => it.occasions?.includes(state.occ)) ? '' : state.occ;
  return cat === state.cat && occ === state.occ ? state : { ...state, cat, occ };
}
