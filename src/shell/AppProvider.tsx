// Hands the app context to everything under it: whole through `useApp`, and piece by piece
// through the small read hooks.
import { useLayoutEffect, useState, type ReactNode } from 'react';

import { AppContext, type AppCtx } from './appContext';
import { AppStoreContext, createAppStore } from './appStore';

export function AppProvider({ value, children }: { value: AppCtx; children: ReactNode }) {
  const [store] = useState(() => createAppStore(value));
  // Taken while drawing, so that what draws now reads the same record as `useApp` does; those
  // that do not draw now hear of it once the draw is done.
  store.set(value);
  useLayoutEffect(() => store.notify(), [store, value]);
  return (
    <AppStoreContext.Provider value={store}>
      <AppContext.Provider value={value}>{children}</AppContext.Provider>
    </AppStoreContext.Provider>
  );
}
