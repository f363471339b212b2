// Follows one user's wardrobe through a subscription and watches its first delivery: a
// subscription that has not delivered in time is replaced, once, and then given up.
import { useCallback, useEffect, useState } from 'react';

import type { WardrobeDoc } from '../rules/types';
import {
  GIVE_UP_MS,
  START_LOAD,
  STILL_LOADING_MS,
  stepLoad,
  type LoadEvent,
  type LoadPhase,
  type LoadState,
} from './wardrobeLoad';

/**
 * Opens a subscription (`attempt` 0 first, higher for the ones that replace it); returns its
 * close. `onBroken` gets the code of a failure that ended it.
 */
export type SubscribeDocs = (
  uid: string,
  onDocs: (docs: WardrobeDoc[], fromCache: boolean) => void,
  attempt: number,
  onBroken: (code: string) => void,
  /** The newest documents, a screenful, while the whole wardrobe is still on its way. */
  onFirst?: (docs: WardrobeDoc[]) => void,
) => () => void;

export interface WardrobeFeed {
  /** Every document as last delivered (kept when the query breaks), or null before the first. */
  docs: WardrobeDoc[] | null;
  phase: LoadPhase;
  /** The code of the failure that ended the live query; `docs` is then not the wardrobe. */
  error: string | null;
  /** Before the whole wardrobe: the newest documents, or null. */
  first: WardrobeDoc[] | null;
  /** After a failure: open a new subscription and wait again. */
  tryAgain: () => void;
}

interface Feed {
  uid: string | null;
  docs: WardrobeDoc[] | null;
  first: WardrobeDoc[] | null;
  load: LoadState;
}

export function useWardrobeFeed(
  uid: string | null | undefined,
  subscribe: SubscribeDocs,
): WardrobeFeed {
  const [feed, setFeed] = useState<Feed>({
    uid: uid ?? null,
    docs: null,
    first: null,
    load: START_LOAD,
  });
  // A new user starts a new load; nothing of the previous user's stays.
  const current = uid && feed.uid === uid ? feed : null;
  if (uid && !current) setFeed({ uid, docs: null, first: null, load: START_LOAD });

  const step = useCallback(
    (e: LoadEvent, docs?: WardrobeDoc[]) =>
      setFeed((f) => {
        if (f.uid !== uid) return f;
        const load = stepLoad(f.load, e);
        // An idle timer changes nothing, so it draws nothing.
        return load === f.load && !docs ? f : { ...f, docs: docs ?? f.docs, load };
      }),
    [uid],
  );

  const attempt = current?.load.attempt ?? 0;
  useEffect(() => {
    if (!uid) return undefined;
    const close = subscribe(
      uid,
      (docs, fromCache) => step({ type: 'delivered', fromCache }, docs),
      attempt,
      (code) => step({ type: 'broken', code }),
      (first) => setFeed((f) => (f.uid !== uid || f.docs ? f : { ...f, first })),
    );
    const slow = setTimeout(() => step({ type: 'slow' }), STILL_LOADING_MS);
    const giveUp = setTimeout(() => step({ type: 'gaveUp', attempt }), GIVE_UP_MS);
    return () => {
      clearTimeout(slow);
      clearTimeout(giveUp);
      close();
    };
  }, [uid, attempt, subscribe, step]);

  const tryAgain = useCallback(() => step({ type: 'tryAgain' }), [step]);
  return {
    docs: current?.docs ?? null,
    phase: current?.load.phase ?? 'waiting',
    error: current?.load.error ?? null,
    first: current?.docs ? null : (current?.first ?? null),
    tryAgain,
  };
}
