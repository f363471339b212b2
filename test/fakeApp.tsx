// A stand-in for the main shell in component tests of the sheets: the wardrobe view of plain
// documents, recorded `toast` and `open` calls, and the providers a sheet needs to draw.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppCtx } from '../src/shell/appContext';
import { AppProvider } from '../src/shell/AppProvider';
import type { User } from '../src/data/session';
import type { Wardrobe, WardrobeDoc } from '../src/rules/types';

/** The wardrobe view the app derives from these documents, by the store's own rule. */
export function fakeWardrobe(docs: WardrobeDoc[]): Wardrobe {
  // The real one even where a test puts a stand-in in place of the store's writes.
  const store: typeof import('../src/data/wardrobe') = jest.requireActual('../src/data/wardrobe');
  return store.wardrobeView(docs, false);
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
      dressMe: jest.fn(),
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
