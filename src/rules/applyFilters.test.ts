/*
 * Runs applyFilters over one fixed set of items and compares the ids that remain, so each case
 * checks both the selection and the order. Cases state only the filters they change; the rest
 * comes from START_FILTERS.
 */
import { applyFilters, START_FILTERS, type FilterState } from './applyFilters';
import type { Item } from './types';

/**
 * The items differ in what they lack. "bare" has neither title nor store, and its category is a
 * name that plain objects inherit; search reads the category's label, not its key.
 */
const items: Item[] = [
  {
    id: 'jeans',
    title: '511 Slim',
    color: 'Navy',
    brand: "Levi's",
    category: 'bottoms',
    store: 'amazon',
  },
  {
    id: 'kurta',
    title: 'Cotton Kurta',
    color: 'White',
    category: 'ethnic',
    store: 'myntra',
    occasions: ['Office', 'Festive'],
  },
  {
    id: 'sneaker',
    title: 'Court Sneaker',
    category: 'footwear',
    store: 'photo',
    occasions: ['Casual'],
  },
  { id: 'bare', category: 'constructor' },
  {
    id: 'shirt',
    title: 'Oxford Shirt',
    color: 'Blue',
    category: 'tops',
    store: 'amazon',
    occasions: ['Office'],
  },
];

/**
 * The sort key is passed along but applyFilters doesn't read it, so results stay in the order of
 * the items above.
 */
const filter = (state: Partial<FilterState>) =>
  applyFilters(items, { ...START_FILTERS, ...state }).map((i) => i.id);

describe('applyFilters', () => {
  it('starts with every item in its given order', () => {
    expect(START_FILTERS).toEqual({ q: '', cat: 'all', occ: '', sort: 'new' });
    expect(filter({})).toEqual(['jeans', 'kurta', 'sneaker', 'bare', 'shirt']);
  });

  // "jeans" can match only through the category label, as that item's title is "511 Slim".
  // Occasions are exact in the filter but lower-cased in the search, hence "office" finding
  // nothing as occ and two items as q.
  it.each([
    ['category', { cat: 'tops' }, ['shirt']],
    ['empty category', { cat: '' }, ['jeans', 'kurta', 'sneaker', 'bare', 'shirt']],
    ['category nobody has', { cat: 'bags' }, []],
    ['occasion', { occ: 'Office' }, ['kurta', 'shirt']],
    ['occasion compared exactly', { occ: 'office' }, []],
    ['category and occasion together', { cat: 'ethnic', occ: 'Office' }, ['kurta']],
    ['search through the occasion', { q: 'office' }, ['kurta', 'shirt']],
    ['search through the category label', { q: 'jeans' }, ['jeans']],
    ['search through the store name', { q: 'AMAZON' }, ['jeans', 'shirt']],
    ['no store name for photo', { q: 'photo' }, []],
    ['no label for an unknown category', { q: 'constructor' }, []],
    ['search spanning colour and brand', { q: 'navy levi' }, ['jeans']],
    ['outer spaces ignored', { q: '  sneaker ' }, ['sneaker']],
    ['inner spaces count', { q: 'cotton  kurta' }, []],
    // absent fields keep their separators: title, colour, brand are all empty here
    ['separators of absent fields', { q: 'court sneaker   footwear' }, ['sneaker']],
    ['search with a category', { q: 'amazon', cat: 'tops' }, ['shirt']],
  ])('%s', (_name, state, out) => {
    expect(filter(state)).toEqual(out);
  });

  it('reads an absent query as empty', () => {
    // Called without START_FILTERS, so q and occ are really undefined; without its default,
    // trimming the query would throw.
    expect(applyFilters(items, { cat: 'footwear' }).map((i) => i.id)).toEqual(['sneaker']);
  });
});
