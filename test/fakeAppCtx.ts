// A stand-in app context for component tests of screens, from the wardrobe's lists put back
// into documents and read by the store's own view.
import { fakeApp } from './fakeApp';
import type { Item, Outfit, SizeNote, SizesDoc } from '../src/rules/types';
import type { AppCtx } from '../src/shell/appContext';

export interface FakeWardrobe {
  owned?: Item[];
  wishes?: Item[];
  outfits?: Outfit[];
  sizeNotes?: SizeNote[];
}

export function fakeAppCtx(
  { owned = [], wishes = [], outfits = [], sizeNotes = [] }: FakeWardrobe = {},
  overrides: Partial<AppCtx> = {},
): AppCtx {
  const sizes: SizesDoc = { id: 'sizes', kind: 'sizes', notes: sizeNotes };
  const ctx = fakeApp([
    ...owned,
    ...wishes.map((w) => ({ ...w, status: 'wish' as const })),
    ...outfits.map((o) => ({ ...o, kind: 'outfit' as const })),
    ...(sizeNotes.length ? [sizes] : []),
  ]);
  return {
    ...ctx,
    user: { ...ctx.user, displayName: 'Ana' } as AppCtx['user'],
    ...overrides,
  };
}
