// A line that appears in a sheet (an error, a confirmation) is scrolled into view: the person is
// looking at the control that caused it, which may be a screen away.
import { createContext, useCallback, useContext, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

export type ViewNode = ComponentRef<typeof View>;

/** Scrolls the open sheet so the given view shows; nothing outside a sheet. */
export const RevealContext = createContext<(node: ViewNode) => void>(() => undefined);

/** A ref and an `onLayout` for a view that should be scrolled into view once it is laid out. */
export function useReveal() {
  const reveal = useContext(RevealContext);
  const ref = useRef<ViewNode>(null);
  const onLayout = useCallback(() => {
    if (ref.current) reveal(ref.current);
  }, [reveal]);
  return { ref, onLayout };
}
