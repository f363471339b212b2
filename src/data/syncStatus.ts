// Whether this device is in step with the database, and how many changes wait to reach it.
import { collection, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { db } from './db';
import { useWaitingCount } from './pendingChanges';

// The SDK answers from its cache while it first connects; only a cache that lasts means offline.
const OFFLINE_AFTER_MS = 2500;

export interface SyncStatus {
  offline: boolean;
  /** Changes on this device that the database has not confirmed. */
  waiting: number;
}

/** What the browser says of its connection; phones have no such report and say online. */
function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function watchBrowser(onChange: () => void): () => void {
  const w = globalThis as unknown as Partial<
    Pick<Window, 'addEventListener' | 'removeEventListener'>
  >;
  const { addEventListener: add, removeEventListener: remove } = w;
  if (typeof add !== 'function' || typeof remove !== 'function') return () => undefined;
  add.call(w, 'online', onChange);
  add.call(w, 'offline', onChange);
  return () => {
    remove.call(w, 'online', onChange);
    remove.call(w, 'offline', onChange);
  };
}

/**
 * Follows the user's collection with its sync state: documents that hold unsent changes (also
 * those kept from before a reload, which this session never made) and whether the answers come
 * from the cache alone.
 */
export function useSyncStatus(uid: string): SyncStatus {
  const sessionWaiting = useWaitingCount();
  const [pendingDocs, setPendingDocs] = useState(0);
  const [cacheOnly, setCacheOnly] = useState(false);
  const [browserOff, setBrowserOff] = useState(browserOffline);

  useEffect(() => watchBrowser(() => setBrowserOff(browserOffline())), []);

  useEffect(() => {
    const pending = new Set<string>();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = onSnapshot(
      collection(db, 'users', uid, 'items'),
      { includeMetadataChanges: true },
      (snap) => {
        for (const change of snap.docChanges({ includeMetadataChanges: true })) {
          const id = change.doc.id;
          if (change.type !== 'removed' && change.doc.metadata.hasPendingWrites) pending.add(id);
          else pending.delete(id);
        }
        setPendingDocs(pending.size);
        if (!snap.metadata.fromCache) {
          if (timer) clearTimeout(timer);
          timer = null;
          setCacheOnly(false);
        } else if (!timer) {
          timer = setTimeout(() => setCacheOnly(true), OFFLINE_AFTER_MS);
        }
      },
      () => undefined,
    );
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [uid]);

  return { offline: browserOff || cacheOnly, waiting: Math.max(sessionWaiting, pendingDocs) };
}
