// Which of a wardrobe's documents are pieces and which are outfits, for the screens that show
// one through the other.
import type { Item, Outfit, WardrobeDoc } from './types';

export function asItem(doc: WardrobeDoc | undefined): Item | null {
  if (!doc || doc.id === 'sizes' || (doc.kind && doc.kind !== 'item')) return null;
  return doc as Item;
}

export function asOutfit(doc: WardrobeDoc | undefined): Outfit | null {
  return doc && doc.kind === 'outfit' ? (doc as Outfit) : null;
}

/** The outfit's pieces in their order; removed pieces are skipped, their ids stay in the outfit. */
export function presentPieces(
  o: Pick<Outfit, 'itemIds'>,
  byId: (id: string) => WardrobeDoc | undefined,
): Item[] {
  const out: Item[] = [];
  for (const id of o.itemIds ?? []) {
    const it = asItem(byId(id));
    if (it) out.push(it);
  }
  return out;
}
