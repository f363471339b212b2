// Small read hooks over the app context: each gives one thing a component shows, and redraws it
// only when that thing changes.
import type { Item, Outfit, SizeNote, WardrobeDoc } from '../rules/types';
import { sameValue } from '../rules/sameValue';
import type { AppCtx, OpenOps } from './appContext';
import { useAppSelect } from './appStore';
import type { ShowToast } from './useToast';

const owned = (ctx: AppCtx) => ctx.ward.owned;
const wishes = (ctx: AppCtx) => ctx.ward.wishes;
const outfits = (ctx: AppCtx) => ctx.ward.outfits;
const sizeNotes = (ctx: AppCtx) => ctx.ward.sizeNotes;
const open = (ctx: AppCtx) => ctx.open;
const toast = (ctx: AppCtx) => ctx.toast;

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
