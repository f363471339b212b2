// The overlays of the signed-in app and the rule that at most one of them shows.
import type { ShareRequest } from '../rules/buildShare';
import type { ShopPick } from '../rules/types';
import type { AddInitial } from './appContext';

export interface Overlays {
  /** The add sheet's initial record; null keeps the sheet closed. */
  add: AddInitial | null;
  item: string | null;
  outfit: string | null;
  /**
   * null is no request; otherwise the outfit to edit (null for a new one), and the pieces and
   * occasions a new one starts with.
   */
  outfitEditor: {
    id: string | null;
    preselect: string[] | null;
    occasions?: string[] | null;
  } | null;
  sizeEditor: boolean;
  /** null is closed; `pick` null asks for a new pick. */
  pickEditor: { pick: ShopPick | null } | null;
  share: ShareRequest | null;
  /** The account sheet: the user's data and account. */
  account: boolean;
  /** Dress me: a suggested look for the day. */
  dressMe: boolean;
}

export type OverlayKey = keyof Overlays;

export const NO_OVERLAYS: Readonly<Overlays> = Object.freeze({
  add: null,
  item: null,
  outfit: null,
  outfitEditor: null,
  sizeEditor: false,
  pickEditor: null,
  share: null,
  account: false,
  dressMe: false,
});

/** Every overlay back to its start value, then only this one open. */
export function openOnly<K extends OverlayKey>(key: K, value: Overlays[K]): Overlays {
  return { ...NO_OVERLAYS, [key]: value };
}

/** One overlay back to its start value; the others stay as they are. */
export function closeOne(state: Overlays, key: OverlayKey): Overlays {
  return { ...state, [key]: NO_OVERLAYS[key] };
}

/** True while any overlay shows. */
export function anyOpen(state: Overlays): boolean {
  return (Object.keys(NO_OVERLAYS) as OverlayKey[]).some((key) => state[key] !== NO_OVERLAYS[key]);
}
