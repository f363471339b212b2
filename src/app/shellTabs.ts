// The tabs of the signed-in app, in order, with their counts and add buttons.
import type { TabKey } from '../shell/appContext';

export interface ShellTab {
  key: TabKey;
  label: string;
  /** Shown after the label only when more than zero. */
  count: number | null;
  addLabel: string;
}

export interface TabCounts {
  owned: number;
  outfits: number;
  wishes: number;
  adminPicks: number;
}

/** The four tabs everyone has, and "Shop picks" for administrators. */
export function shellTabs(isAdmin: boolean, n: TabCounts): ShellTab[] {
  const tabs: ShellTab[] = [
    { key: 'clothes', label: 'My clothes', count: n.owned, addLabel: '+ Add' },
    { key: 'outfits', label: 'Outfits', count: n.outfits, addLabel: '+ Outfit' },
    { key: 'wishlist', label: 'Wishlist', count: n.wishes, addLabel: '+ Wish' },
    { key: 'sizes', label: 'My sizes', count: null, addLabel: '+ Size' },
  ];
  if (isAdmin)
    tabs.push({ key: 'picks', label: 'Shop picks', count: n.adminPicks, addLabel: '+ Pick' });
  return tabs;
}
