import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

// A press that moved further than this is a drag, and its click is not a press.
const DRAG_PX = 5;

/**
 * Lets a mouse move a sideways row: the wheel scrolls it while it can move that way (then the
 * page scrolls again), and a drag pulls it along without pressing what it started on.
 */
export function useWheelAndDrag(ref: RefObject<ScrollViewInstance | null>): void {
  useEffect(() => {
    const scroller = ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null;
    const node = scroller?.getScrollableNode?.();
    if (!node) return undefined;

    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      const max = node.scrollWidth - node.clientWidth;
      const next = Math.min(max, Math.max(0, node.scrollLeft + e.deltaY));
      if (max <= 0 || Math.abs(next - node.scrollLeft) < 1) return;
      e.preventDefault();
      node.scrollLeft = next;
    };

    let drag: { x: number; left: number; moved: boolean } | null = null;
    let swallowClick = false;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      // A drag that ended off the row sent no click; that must not eat this press's click.
      swallowClick = false;
      drag = { x: e.clientX, left: node.scrollLeft, moved: false };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag) return;
      const dx = e.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_PX) return;
      drag.moved = true;
      node.scrollLeft = drag.left - dx;
    };
    const onUp = () => {
      swallowClick = !!drag?.moved;
      drag = null;
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [ref]);
}
