// Small read hooks over the app context: each gives one thing a component shows, and redraws it
// only when that thing changes.
import { useCallback, useMemo } from 'react';

import type { User } from '../data/session';
import type { AffiliateSettings } from '../rules/links';
import { watchPricesOn } from '../rules/priceWatch';
import type {
  Item,
  Outfit,
  PublishedPick,
  ShopPick,
  SizeNote,
  Wardrobe,
  WardrobeDoc,
} from '../rules/types';
import { sameValue } from '../rules/sameValue';
import type { AppCtx, OpenOps } from './appContext';
import { useAppNow, useAppSelect } from './appStore';
import type { ShowToast } from './useToast';

const owned = (ctx: AppCtx) => ctx.ward.owned;
const wishes = (ctx: AppCtx) => ctx.ward.wishes;
const outfits = (ctx: AppCtx) => ctx.ward.outfits;
const sizeNotes = (ctx: AppCtx) => ctx.ward.sizeNotes;
const open = (ctx: AppCtx) => ctx.open;
const toast = (ctx: AppCtx) => ctx.toast;
const user = (ctx: AppCtx) => ctx.user;
const picks = (ctx: AppCtx) => ctx.picks;
const adminPicks = (ctx: AppCtx) => ctx.adminPicks;
const aff = (ctx: AppCtx) => ctx.aff;
const isAdmin = (ctx: AppCtx) => ctx.isAdmin;
const loadState = ({ ward }: AppCtx): LoadState => ({
  loading: ward.loading,
  error: ward.error,
  partial: ward.partial === true,
});
const watching = (ctx: AppCtx) => watchPricesOn(ctx.ward.byId);

export type LoadState = Pick<Wardrobe, 'loading' | 'error'> & { partial: boolean };

/** The pieces the user owns. */
export const useOwned = (): Item[] => useAppSelect(owned, sameValue);

/** The wishes. */
export const useWishes = (): Item[] => useAppSelect(wishes, sameValue);

export const useOutfits = (): Outfit[] => useAppSelect(outfits, sameValue);

export const useSizeNotes = (): SizeNote[] => useAppSelect(sizeNotes, sameValue);

/** One document of the wardrobe by id; undefined for none (or a document that is gone). */
export function useItem(id: string | null | undefined): WardrobeDoc | undefined {
  return useAppSelect((ctx) => (id ? ctx.ward.byId(id) : undefined), sameValue);
}

/** The `open` operations: the same for the whole life of the shell. */
export const useOpen = (): OpenOps => useAppSelect(open);

export const useShowToast = (): ShowToast => useAppSelect(toast);

export const useUser = (): User => useAppSelect(user);

/** The published shop picks every user sees. */
export const usePicks = (): PublishedPick[] => useAppSelect(picks, sameValue);

/** The whole raw catalog, for an administrator; empty for everyone else. */
export const useAdminPicks = (): ShopPick[] => useAppSelect(adminPicks, sameValue);

/** The affiliate settings; each delivery counts as a change, as the settings form refills on it. */
export const useAffiliateSettings = (): AffiliateSettings => useAppSelect(aff);

/** Whether the signed-in user is an administrator. */
export const useAdmin = (): boolean => useAppSelect(isAdmin);

/** Whether the wardrobe is still loading, failed, or holds only its first pieces. */
export const useLoadState = (): LoadState => useAppSelect(loadState, sameValue);

/** The user's "Watch wish prices" switch. */
export const useWatchPrices = (): boolean => useAppSelect(watching);

/** The pieces (owned and wished for) by id; a new lookup only when a piece changes. */
export function usePieceById(): (id: string) => Item | undefined {
  const owned = useOwned();
  const wished = useWishes();
  return useMemo(() => {
    const map = new Map<string, Item>();
    for (const it of owned) map.set(it.id, it);
    for (const it of wished) map.set(it.id, it);
    return (id: string) => map.get(id);
  }, [owned, wished]);
}

/**
 * The whole wardrobe as it is when called, for what a press makes of all of it (a file, a
 * share): reading it this way redraws nothing.
 */
export function useWardrobeNow(): () => Wardrobe {
  const now = useAppNow();
  return useCallback(() => now().ward, [now]);
}
