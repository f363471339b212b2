// A stand-in app context for component tests of screens, built from the wardrobe's lists.
import { fakeApp } from './fakeApp';
import type { Item, Outfit, SizeNote } from '../src/rules/types';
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
  const ctx = fakeApp([...owned, ...wishes, ...outfits]);
  return {
    ...ctx,
    user: { ...ctx.user, displayName: 'Ana' } as AppCtx['user'],
    ward: { ...ctx.ward, owned, wishes, outfits, sizeNotes },
    ...overrides,
  };
}
