// What the Outfits screen lists: occasion chips and the cards in order.
import type { Outfit } from '../../rules/types';
import { OCCASIONS } from '../../rules/vocabulary';

/** The occasions, in table order, that at least one outfit carries. */
export function outfitOccasions(outfits: readonly Outfit[]): string[] {
  return OCCASIONS.filter((o) => outfits.some((fit) => fit.occasions?.includes(o)));
}

/** The outfits with the occasion (all for ""), newest first; equal times keep the given order. */
export function outfitList(outfits: readonly Outfit[], occ: string): Outfit[] {
  return outfits
    .filter((fit) => occ === '' || (fit.occasions ?? []).includes(occ))
    .map((fit, i) => ({ fit, i, t: fit.createdAt || 0 }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((e) => e.fit);
}
