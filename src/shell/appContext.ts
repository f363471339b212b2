// The one record every screen and sheet of the signed-in app reads: live data, toast and `open`.
import { createContext, useContext } from 'react';

import type { User } from '../data/session';
import type { ShareRequest } from '../rules/buildShare';
import type { AffiliateSettings } from '../rules/links';
import type { ItemFields, ShopPick, PublishedPick, Wardrobe } from '../rules/types';
import type { ShowToast } from './useToast';

export type TabKey = 'clothes' | 'outfits' | 'wishlist' | 'sizes' | 'picks';

/** What the add sheet starts from: a status and any fields to fill in (a shared link or photo). */
export type AddInitial = Partial<ItemFields>;

export interface OpenOps {
  tab: (key: TabKey) => void;
  add: (initial?: AddInitial | null) => void;
  item: (id: string) => void;
  outfit: (id: string) => void;
  outfitEditor: (id?: string | null, preselect?: string[], occasions?: string[]) => void;
  sizeEditor: () => void;
  pick: (pick?: ShopPick | null) => void;
  share: (req: ShareRequest) => void;
  account: () => void;
  dressMe: () => void;
}

export interface AppCtx {
  uid: string;
  user: User;
  ward: Wardrobe;
  picks: PublishedPick[];
  adminPicks: ShopPick[];
  aff: AffiliateSettings;
  isAdmin: boolean;
  toast: ShowToast;
  open: OpenOps;
}

export const AppContext = createContext<AppCtx | null>(null);

/** The app context of the nearest `Main`; anywhere else it is a programming error. */
export function useApp(): AppCtx {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error('useApp() is only available inside Main (the signed-in app).');
  return ctx;
}
