// The app context as a store the small read hooks subscribe to: each hook redraws its component
// only when what it selects changes, not with every wardrobe delivery as `useApp` does.
import { createContext, useContext, useRef, useSyncExternalStore } from 'react';

import type { AppCtx } from './appContext';

export interface AppStore {
  get: () => AppCtx;
  subscribe: (onChange: () => void) => () => void;
  /** Takes the newest record; subscribers hear of it at `notify`. */
  set: (ctx: AppCtx) => void;
  notify: () => void;
}

export function createAppStore(first: AppCtx): AppStore {
  let current = first;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    set: (ctx) => {
      current = ctx;
    },
    notify: () => listeners.forEach((l) => l()),
  };
}

export const AppStoreContext = createContext<AppStore | null>(null);

function useStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('App read hooks are only available inside Main (the signed-in app).');
  return store;
}

/** The app context as it is when called, for handlers: reading it this way redraws nothing. */
export function useAppNow(): () => AppCtx {
  return useStore().get;
}

/**
 * What `select` picks from the app context, the same value (and no redraw) for as long as
 * `same` finds it unchanged.
 */
export function useAppSelect<T>(
  select: (ctx: AppCtx) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useStore();
  const last = useRef<{ ctx: AppCtx; select: (ctx: AppCtx) => T; value: T } | null>(null);
  const snapshot = () => {
    const ctx = store.get();
    const prev = last.current;
    if (prev && prev.ctx === ctx && prev.select === select) return prev.value;
    const picked = select(ctx);
    const value = prev && same(prev.value, picked) ? prev.value : picked;
    last.current = { ctx, select, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
