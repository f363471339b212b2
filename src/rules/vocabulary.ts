// The app's closed vocabularies. Keys are what stored documents hold; labels are what screens show.

export interface Cat {
  key: string;
  label: string;
}

export interface Swatch {
  name: string;
  hex: string;
}

export interface Store {
  key: string;
  name: string;
}

export interface Sort {
  key: string;
  label: string;
}

/** Categories in display order. */
export const CATS: readonly Cat[] = [
  { key: 'tops', label: 'Tops & Shirts' },
  { key: 'ethnic', label: 'Ethnic wear' },
  { key: 'dresses', label: 'Dresses' },
  { key: 'bottoms', label: 'Jeans & Bottoms' },
  { key: 'outerwear', label: 'Jackets & Knits' },
  { key: 'active', label: 'Activewear' },
  { key: 'inner', label: 'Inner & Sleepwear' },
  { key: 'footwear', label: 'Footwear' },
  { key: 'bags', label: 'Bags' },
  { key: 'accessories', label: 'Accessories' },
  { key: 'other', label: 'Other' },
];

// Keys come from stored documents, so the lookups have no prototype: "constructor" finds nothing.
function lookup<T>(pairs: readonly T[], key: (p: T) => string, value: (p: T) => string) {
  const table: Record<string, string | undefined> = Object.create(null);
  for (const p of pairs) table[key(p)] = value(p);
  return Object.freeze(table);
}

/** Category key to label; a key not in `CATS` gives undefined. */
export const CAT_LABEL: Readonly<Record<string, string | undefined>> = lookup(
  CATS,
  (c) => c.key,
  (c) => c.label,
);

/** A category's label; '' for none or a key not in `CATS`. */
export const catLabel = (category: string | undefined): string =>
  (category && CAT_LABEL[category]) || '';

/** Colour names in match order: the colour rules take the first name that matches. */
export const SWATCH: readonly Swatch[] = [
  { name: 'black', hex: '#222222' },
  { name: 'white', hex: '#fafafa' },
  { name: 'navy', hex: '#1f2f5c' },
  { name: 'blue', hex: '#3a6fd8' },
  { name: 'red', hex: '#d23b3b' },
  { name: 'green', hex: '#3f9a5a' },
  { name: 'yellow', hex: '#f2c94c' },
  { name: 'pink', hex: '#f29bb8' },
  { name: 'purple', hex: '#8a5cc2' },
  { name: 'maroon', hex: '#7a1f33' },
  { name: 'beige', hex: '#d9c4a3' },
  { name: 'brown', hex: '#7a5236' },
  { name: 'grey', hex: '#9a9ea6' },
  { name: 'gray', hex: '#9a9ea6' },
  { name: 'olive', hex: '#7d7a3a' },
  { name: 'orange', hex: '#f08a3c' },
  { name: 'cream', hex: '#efe3c8' },
  { name: 'khaki', hex: '#b9a77a' },
  { name: 'teal', hex: '#2b8c8c' },
  { name: 'mustard', hex: '#d4a72c' },
  { name: 'peach', hex: '#f6b99a' },
  { name: 'lavender', hex: '#b9a6e3' },
  { name: 'silver', hex: '#c4c7cc' },
  { name: 'gold', hex: '#d6b04a' },
  { name: 'blush', hex: '#efb8b8' },
  { name: 'rust', hex: '#b5532e' },
  { name: 'wine', hex: '#6e1f35' },
  { name: 'mauve', hex: '#b48aa0' },
  { name: 'lilac', hex: '#c3a6d9' },
  { name: 'mint', hex: '#9fdcc2' },
  { name: 'coral', hex: '#f07c6a' },
  { name: 'magenta', hex: '#c73a8f' },
  { name: 'turquoise', hex: '#3cc0c0' },
  { name: 'charcoal', hex: '#3a3d42' },
  { name: 'ivory', hex: '#f4efe2' },
  { name: 'off-white', hex: '#f2efe6' },
  { name: 'sage', hex: '#a7b99a' },
  { name: 'burgundy', hex: '#6d1a2c' },
  { name: 'rose', hex: '#e48aa0' },
  { name: 'tan', hex: '#c9a27a' },
];

/** The stores known by name. Documents may also hold `other` and `photo`, which have no name. */
export const STORES: readonly Store[] = [
  { key: 'amazon', name: 'Amazon' },
  { key: 'flipkart', name: 'Flipkart' },
  { key: 'myntra', name: 'Myntra' },
  { key: 'ajio', name: 'AJIO' },
  { key: 'meesho', name: 'Meesho' },
];

/** Store key to display name; `other`, `photo` and unknown keys give undefined. */
export const STORE_NAME: Readonly<Record<string, string | undefined>> = lookup(
  STORES,
  (s) => s.key,
  (s) => s.name,
);

/** Occasion values, stored exactly as written and shown as chip labels. */
export const OCCASIONS: readonly string[] = [
  'Office',
  'Casual',
  'Festive',
  'Wedding',
  'Party',
  'Travel',
  'Gym',
];

export const SORTS: readonly Sort[] = [
  { key: 'new', label: 'Newest' },
  { key: 'least', label: 'Least worn' },
  { key: 'most', label: 'Most worn' },
  { key: 'value', label: 'Best cost per wear' },
  { key: 'price', label: 'Highest price' },
];
