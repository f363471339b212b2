// The three header lines of a shared snapshot, as the shared view and the share page's preview
// card both show them.
import type { ShareRecord } from './buildShare';

export interface HeaderLines {
  kicker: string;
  title: string;
  sub: string;
}

/** What a link shows, in the app and in its preview card, once there is nothing behind it. */
export const UNAVAILABLE = {
  title: "This link isn't available",
  text: 'It may have been removed by its owner.',
};

/** The owner's first name and "'s", or "A friend's" when there is no name to show. */
export function whose(ownerName: unknown): string {
  // A name of spaces only, or one that starts with a space, has no first word to show.
  const first = typeof ownerName === 'string' ? ownerName.trim().split(' ')[0] : '';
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
