// A small wardrobe for outfit tests: three pieces and another outfit among the documents.
import type { Outfit, WardrobeDoc } from '../src/rules/types';

export const docs: WardrobeDoc[] = [
  { id: 'a', title: 'Shirt', category: 'tops', paid: 1000 },
  { id: 'b', title: 'Jeans', category: 'bottoms', paid: 500 },
  { id: 'c', title: 'Shoes', category: 'footwear' },
  { id: 'o1', kind: 'outfit', name: 'Other outfit' },
];

export const byId = (id: string) => docs.find((d) => d.id === id);

/** An outfit of the three pieces, with `fields` over it. */
export const look = (fields: Partial<Outfit> = {}): Outfit => ({
  id: 'o',
  kind: 'outfit',
  itemIds: ['a', 'b', 'c'],
  ...fields,
});
