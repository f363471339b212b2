/*
 * Checks that choices the list no longer supports fall back to the starting filters, and that
 * supported ones pass through.
 */
import { START_FILTERS } from '../../rules/applyFilters';
import type { Item } from '../../rules/types';
import { shownFilters } from './shownFilters';

const piece = (id: string, f: Partial<Item> = {}): Item => ({ id, ...f });

describe('shownFilters', () => {
  const list = [piece('a', { category: 'tops', occasions: ['Office'] })];
  test('a category or occasion no piece carries any more filters as none', () => {
    expect(shownFilters(list, { ...START_FILTERS, cat: 'footwear', occ: 'Party' })).toEqual(
      START_FILTERS,
    );
    // Identity is checked, not equality: an unchanged state must come back as the same object.
    const live = { ...START_FILTERS, cat: 'tops', occ: 'Office', q: 'x' };
    expect(shownFilters(list, live)).toBe(live);
  });
});
