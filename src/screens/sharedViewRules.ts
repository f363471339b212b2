// What the read-only view of a share link says: whose it is, its three header lines, and which
// of a piece's picks the live catalog still offers.
import type { ShareRecord } from '../rules/buildShare';
import type { PublishedPick } from '../rules/types';

export interface HeaderLines {
  kicker: string;
  title: string;
  sub: string;
}

/** The owner's first name and "'s", or "A friend's" when there is no name to show. */
export function whose(ownerName: string | null | undefined): string {
  // A name of spaces only, or one that starts with a space, has no first word to show.
  const first = (ownerName ?? '').trim().split(' ')[0];
  return first ? first + "'s" : "A friend's";
}

function count(total: unknown): number {
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

function pieces(n: number): string {
  return n === 1 ? n + ' piece' : n + ' pieces';
}

export function headerLines(rec: ShareRecord): HeaderLines {
  const who = whose(rec.ownerName);
  switch (rec.kind) {
    case 'piece':
      return {
        kicker: who + ' styling idea',
        title: rec.item?.title ?? '',
        sub: 'Styled with the picks below.',
      };
    case 'look': {
      const occasions = Array.isArray(rec.occasions) ? rec.occasions : [];
      return {
        kicker: who + ' outfit' + (occasions.length ? ' · ' + occasions.join(', ') : ''),
        title: rec.name ?? '',
        sub: (rec.items?.length ?? 0) + " pieces. Tap one to see where it's from.",
      };
    }
    case 'wishlist':
      return {
        kicker: who + ' wishlist',
        title: rec.label || 'Wishlist',
        sub: pieces(count(rec.total)) + '. Tap one to buy it.',
      };
    default:
      return {
        kicker: who + ' vestara',
        title: rec.label || 'The whole wardrobe',
        sub: pieces(count(rec.total)) + ". Tap one to see where it's from.",
      };
  }
}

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
