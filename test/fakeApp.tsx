// A stand-in for the main shell in component tests of the sheets: a wardrobe built from plain
// documents, recorded `toast` and `open` calls, and the providers a sheet needs to draw.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppCtx } from '../src/shell/appContext';
import { AppProvider } from '../src/shell/AppProvider';
import type { User } from '../src/data/session';
import type { Item, Outfit, Wardrobe, WardrobeDoc } from '../src/rules/types';

export function fakeWardrobe(docs: WardrobeDoc[]): Wardrobe {
  const items = docs.filter((d) => d.id !== 'sizes' && (!d.kind || d.kind === 'item')) as Item[];
  return {
    loading: false,
    error: null,
    owned: items.filter((i) => i.status !== 'wish'),
    wishes: items.filter((i) => i.status === 'wish'),
    outfits: docs.filter((d) => d.kind === 'outfit') as Outfit[],
    sizeNotes: [],
    byId: (id) => docs.find((d) => d.id === id),
  };
}

export function fakeApp(docs: WardrobeDoc[] = [], extra: Partial<AppCtx> = {}): AppCtx {
  return {
    uid: 'u1',
    user: { uid: 'u1', email: 'ana@example.com' } as User,
    ward: fakeWardrobe(docs),
    picks: [],
    adminPicks: [],
    aff: {},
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
      account: jest.fn(),
    },
    ...extra,
  };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function InApp({ ctx, children }: { ctx: AppCtx; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider value={ctx}>{children}</AppProvider>
    </SafeAreaProvider>
  );
}
