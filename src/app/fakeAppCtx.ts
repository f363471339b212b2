// A stand-in app context for component tests of screens and sheets: every operation is a mock.
import type { Item, Outfit, SizeNote, Wardrobe, WardrobeDoc } from '../rules/types';
import type { AppCtx } from './appContext';

/**
 * Lists left out count as empty.
 */
export interface FakeWardrobe {
  owned?: Item[];
  wishes?: Item[];
  outfits?: Outfit[];
  sizeNotes?: SizeNote[];
}

export function fakeWardrobe({ owned = [], wishes = [], outfits = [], sizeNotes = [] }: FakeWardrobe = {}): Wardrobe {
  const docs: WardrobeDoc[] = [...owned, ...wishes, ...outfits];
  // Looks through owned pieces, wishes, then outfits, so the first match wins if ids repeat. Size
  // notes are not searched, and an unknown id gives undefined.
  return { loading: false, owned, wishes, outfits, sizeNotes, byId: (id) => docs.find((d) => d.id === id) };
}

/**
 * Each call makes fresh mocks, so counts don't carry over between contexts. Overrides are spread
 * last and replace whole fields: passing `open` must bring each opener the test needs.
 */
export function fakeAppCtx(ward: FakeWardrobe = {}, overrides: Partial<AppCtx> = {}): AppCtx {
  return {
    uid: 'u1',
    user: { uid: 'u1', email: 'ana@example.com', displayName: 'Ana' } as AppCtx['user'],
    ward: fakeWardrobe(ward),
    picks: [],
    adminPicks: [],
    aff: {} as AppCtx['aff'],
    isAdmin: false,
    toast: jest.fn(),
    open: {
      tab: jest.fn(),
      add: jest.fn(),
      item: jest.fn(),
      outfit: jest.fn(),
      outfitEditor: jest.fn(),
      sizeEditor: jest.fn(),
      pick: jest.fn(),
      share: jest.fn(),
    },
    ...overrides,
  };
}
