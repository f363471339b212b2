// A sheet holding changes asks before it goes. Its own close requests (the dim area, Escape, a
// phone's Back) reach it directly; the browser's Back closes every sheet from the shell, which
// first asks the guards here.
import { useEffect, useRef } from 'react';

const guards = new Set<{ current: () => void }>();

/** Asks every guarding sheet; true when one holds changes, so nothing may close yet. */
export function closeHeld(): boolean {
  for (const g of guards) g.current();
  return guards.size > 0;
}

/** While `active`, a close from outside the sheet calls `ask` instead. */
export function useCloseGuard(active: boolean, ask: () => void): void {
  const ref = useRef(ask);
  useEffect(() => {
    ref.current = ask;
  });
  useEffect(() => {
    if (!active) return undefined;
    guards.add(ref);
    return () => {
      guards.delete(ref);
    };
  }, [active]);
}
