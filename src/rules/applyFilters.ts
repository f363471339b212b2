import type { Item } from './types';
import { CAT_LABEL, STORE_NAME } from './vocabulary';

/** A list screen's filter state. */
export interface FilterState {
  /** The search text as typed. */
  q: string;
  /** "all" or a category key. */
  cat: string;
  /** "" or an occasion of `OCCASIONS`. */
  occ: string;
  /** A key of `SORTS`. */
  sort: string;
}

export const START_FILTERS: FilterState = Object.freeze({
  q: '',
  cat: 'all',
  occ: '',
  sort: 'new',
});

type Filterable = Pick<Item, 'title' | 'color' | 'brand' | 'category' | 'store' | 'occasions'>;

// Fields are joined with spaces, so one query may span two of them ("navy levi").
function searchText(it: Filterable): string {
  return [
    it.title ?? '',
    it.color ?? '',
    it.brand ?? '',
    (it.category && CAT_LABEL[it.category]) || '',
    (it.store && STORE_NAME[it.store]) || '',
    (it.occasions ?? []).join(' '),
  ]
    .join(' ')
    .toLowerCase();
}

/** The items that pass the category, occasion and search filters, in their given order. */
export function applyFilters<T extends Filterable>(
  items: readonly T[],
  state: Partial<FilterState>,
): T[] {
  const query = (state.q ?? '').trim().toLowerCase();
  const cat = state.cat ?? '';
  const occ = state.occ ?? '';
  return items.filter(
    (it) =>
      (cat === '' || cat === 'all' || it.category === cat) &&
      (occ === '' || (it.occasions ?? []).includes(occ)) &&
      (query === '' || searchText(it).includes(query)),
  );
}
