import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

// Room kept beside a focused entry, for its focus ring.
const ROOM = 12;

/**
 * Scrolls a sideways row so the entry that takes keyboard focus shows whole: the browser leaves
 * an entry that already shows in part where it is, its ring and the rest beyond the edge.
 */
export function useFocusInRow(ref: RefObject<ScrollViewInstance | null>): void {
  useEffect(() => {
    const scroller = ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null;
    const node = scroller?.getScrollableNode?.();
    if (!node) return undefined;
    const onFocus = (e: FocusEvent) => {
      const target = e.target as HTMLElement;
      const box = node.getBoundingClientRect();
      const r = target.getBoundingClientRect();
      if (r.right + ROOM > box.right) node.scrollLeft += r.right + ROOM - box.right;
      else if (r.left - ROOM < box.left) node.scrollLeft -= box.left - (r.left - ROOM);
    };
    node.addEventListener('focusin', onFocus);
    return () => node.removeEventListener('focusin', onFocus);
  }, [ref]);
}
