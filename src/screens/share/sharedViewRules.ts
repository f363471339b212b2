// Which of a shared piece's picks the live catalog still offers, for the read-only view.
import type { PublishedPick } from '../../rules/types';

/** The picks of `pickIds` as the catalog holds them now, in the shared order; gone or hidden ones left out. */
export function livePicks(
  pickIds: readonly string[] | null | undefined,
  catalog: readonly PublishedPick[],
): PublishedPick[] {
  if (!Array.isArray(pickIds) || pickIds.length === 0) return [];
  const byId = new Map<string, PublishedPick>();
  for (const p of catalog) if (!byId.has(p.id)) byId.set(p.id, p);
  const out: PublishedPick[] = [];
  for (const id of pickIds) {
    const p = byId.get(id);
    if (p && (p as { active?: boolean }).active !== false) out.push(p);
  }
  return out;
}
