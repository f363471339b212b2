// The wishlist's price watch: while the Wishlist shows, the wishes due are read again through
// the product fetch chain, one at a time, in the background; each result is one small write.
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useWatchPrices, useWishes } from '../../shell/reads';
import { recordWishPrice } from '../../data/commands';
import { fetchProduct } from '../../import/fetchProduct';
import { dueWishes, foundPrice } from '../../rules/priceWatch';
import type { Item, Time } from '../../rules/types';

export interface WatchDeps {
  /** The price on the store page now, or null when the read failed or found none. */
  read: (url: string) => Promise<number | null>;
  write: (id: string, found: number | null, at: Time) => Promise<void>;
  now: () => Time;
}

/** A page that is not one product any more counts as a failed read. */
export async function readPrice(url: string): Promise<number | null> {
  const info = await fetchProduct(url);
  return info.notProduct ? null : foundPrice(info.price);
}

/** Reads and records the given wishes in turn; `stopped` is asked before each read. */
export async function watchWishes(
  due: readonly Item[],
  deps: WatchDeps,
  stopped: () => boolean,
): Promise<void> {
  for (const it of due) {
    if (stopped() || !it.url) continue;
    const found = await deps.read(it.url).catch(() => null);
    // A write refused or lost is tried again at the next showing; nothing is shown for it.
    await deps.write(it.id, found, deps.now()).catch(() => undefined);
  }
}

/** Runs `fn` once the frame being drawn has been painted; gives the cancel. */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Watches the wishes' prices for as long as the calling screen shows: once when it appears and
 * again each time the app comes back to the foreground. Gives whether a run is going on.
 */
export function usePriceWatch(now: () => Time = Date.now): boolean {
  const on = useWatchPrices();
  const wished = useWishes();
  // The run reads the wishes of the moment it starts, not of the draw that scheduled it.
  const wishes = useRef(wished);
  useEffect(() => {
    wishes.current = wished;
  });
  const reading = useRef(new Set<string>());
  const [checking, setChecking] = useState(false);
  const [showing, setShowing] = useState(0);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') setShowing((n) => n + 1);
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!on) return undefined;
    let stopped = false;
    const cancel = afterPaint(() => {
      // A wish still being read by an earlier run is not asked for twice.
      const due = dueWishes(wishes.current, now()).filter((it) => !reading.current.has(it.id));
      if (due.length === 0) return;
      const mine = due.map((it) => it.id);
      mine.forEach((id) => reading.current.add(id));
      setChecking(true);
      const deps: WatchDeps = {
        read: readPrice,
        write: (id, found, at) => recordWishPrice(id, found, at),
        now,
      };
      void watchWishes(due, deps, () => stopped).finally(() => {
        mine.forEach((id) => reading.current.delete(id));
        if (!stopped) setChecking(false);
      });
    });
    return () => {
      stopped = true;
      cancel();
      setChecking(false);
    };
  }, [on, showing, now]);

  return checking;
}
