// What the outfit sheet and editor derive from an outfit and its pieces: their worth, the fact
// chips, the wear figures, the default name and the filter chips.
import { rupees, shortDate } from '../../rules/format';
import type { Item, Outfit } from '../../rules/types';
import { CATS } from '../../rules/vocabulary';
import type { WearCell } from '../../ui/WearBox';

/** What the pieces cost, a missing price counting 0. */
export function worth(pieces: readonly Item[]): number {
  return pieces.reduce((sum, p) => sum + (p.paid || 0), 0);
}

export function outfitFacts(o: Outfit, pieces: readonly Item[]): string[] {
  const w = worth(pieces);
  return [
    ...(o.occasions ?? []),
    `${pieces.length} pieces`,
    w > 0 ? `Worth ${rupees(w)}` : '',
  ].filter((f) => f !== '');
}

export function outfitWearCells(o: Outfit, pieces: readonly Item[]): WearCell[] {
  const wears = o.wears ?? 0;
  const w = worth(pieces);
  return [
    { value: String(wears), label: 'Times worn' },
    { value: w > 0 && wears > 0 ? rupees(w / wears) : '—', label: 'Per wear' },
    { value: shortDate(o.lastWorn), label: 'Last worn' },
  ];
}

/** The name to save: as typed, or "Outfit" and the number the next outfit would be. */
export function outfitName(typed: string, outfitCount: number): string {
  return typed.trim() || `Outfit ${outfitCount + 1}`;
}

export interface OutfitDraftFields {
  name: string;
  itemIds: string[];
  occasions: string[];
}

const sameList = (a: string[], b: string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * What saving an edited outfit writes: only the fields changed from the editor as it opened, so a
 * change made on another phone meanwhile to the others stays. A new outfit writes all three.
 */
export function outfitChanges(
  start: OutfitDraftFields | null,
  now: OutfitDraftFields,
  outfitCount: number,
): Partial<OutfitDraftFields> {
  const name = outfitName(now.name, outfitCount);
  if (!start) return { name, itemIds: [...now.itemIds], occasions: [...now.occasions] };
  const changes: Partial<OutfitDraftFields> = {};
  if (now.name.trim() !== start.name.trim()) changes.name = name;
  if (!sameList(now.itemIds, start.itemIds)) changes.itemIds = [...now.itemIds];
  if (!sameList(now.occasions, start.occasions)) changes.occasions = [...now.occasions];
  return changes;
}

/** The editor's filter chips: "all", then each category at least one owned piece has. */
export function editorCats(owned: readonly Item[]): { key: string; label: string }[] {
  const have = new Set(owned.map((it) => it.category));
  return [{ key: 'all', label: 'All' }, ...CATS.filter((c) => have.has(c.key))];
}
