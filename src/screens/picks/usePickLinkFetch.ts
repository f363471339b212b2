// The pick editor's link watcher: a pasted or typed link is fetched once it has stood unchanged for a
// moment, and only the latest link may fill the form.
import { useCallback, useEffect, useRef } from 'react';

import { fetchProduct } from '../../import/fetchProduct';
import type { LinkInfo } from '../../rules/links';
import type { ProductInfo } from '../../rules/types';
import { FETCH_DELAY_MS, PICK_TEXT, linkStep, type HintState } from './pickEditorRules';

export interface PickLinkFetch {
  /** Call on every change of the link text. */
  changed: (text: string, openingLink: string) => void;
  /** Drops a scheduled or running fetch, so that nothing of it reaches the form. */
  cancel: () => void;
}

/** `onHint` and `onFound` are kept from the change that scheduled the fetch, so they should only set state. */
export function usePickLinkFetch(
  onHint: (hint: HintState) => void,
  onFound: (found: ProductInfo, info: LinkInfo) => void,
): PickLinkFetch {
  // Each change takes a new number; a fetch whose number is no longer current changes nothing.
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const changed = (text: string, openingLink: string) => {
    cancel();
    const step = linkStep(text, openingLink);
    if (step.kind === 'none') return;
    if (step.kind === 'bad') {
      onHint({ text: PICK_TEXT.notALink, ok: false });
      return;
    }
    const mine = generation.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      onHint({ text: PICK_TEXT.fetching, ok: true });
      fetchProduct(step.info.url)
        .catch((): ProductInfo => ({ ok: false }))
        .then((found) => {
          if (generation.current === mine) onFound(found, step.info);
        });
    }, FETCH_DELAY_MS);
  };

  useEffect(() => cancel, [cancel]);

  return { changed, cancel };
}
