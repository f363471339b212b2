// Binds a sheet's background work to the opening that started it: a save that ends after its
// sheet was closed (and maybe opened again) may still toast, but must not close, reset, busy or
// write an error into what the sheet shows now.
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * `key` changes at every opening and closing of the sheet. The returned `begin` is called as work
 * starts and gives a check that is true while the sheet is still in that same opening.
 */
export function useOpening(key: unknown): () => () => boolean {
  const count = useRef(0);
  const last = useRef(key);
  useLayoutEffect(() => {
    if (!Object.is(last.current, key)) {
      last.current = key;
      count.current += 1;
    }
  }, [key]);
  return useCallback(() => {
    const mine = count.current;
    return () => count.current === mine;
  }, []);
}
