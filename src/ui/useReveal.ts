// A line that appears in a sheet (an error, a confirmation) is scrolled into view: the person is
// looking at the control that caused it, which may be a screen away.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentRef,
} from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { textSize } from './theme';

export type ViewNode = ComponentRef<typeof View>;

/**
 * Scrolls the open sheet so the given view shows, with `below` units free under it (room for the
 * toast); nothing outside a sheet.
 */
export const RevealContext = createContext<(node: ViewNode, below?: number) => void>(
  () => undefined,
);

/** Room the toast takes at the bottom of the window, so a line revealed above it stays seen. */
export const TOAST_ROOM = 110;

/** A ref and an `onLayout` for a view that should be scrolled into view once it is laid out. */
export function useReveal() {
  const reveal = useContext(RevealContext);
  // The toast grows with the text size: on the web by the theme, on phones by the font scale.
  const toastRoom = textSize(TOAST_ROOM) * Math.max(1, useWindowDimensions().fontScale);
  const ref = useRef<ViewNode>(null);
  const onLayout = useCallback(() => {
    if (ref.current) reveal(ref.current);
  }, [reveal]);
  /** Reveals the view now, clear of the toast. */
  const aboveToast = useCallback(() => {
    if (ref.current) reveal(ref.current, toastRoom);
  }, [reveal, toastRoom]);
  return { ref, onLayout, aboveToast };
}

/**
 * A ref for a line that `value` is shown in: when the value changes (a wear logged or taken back),
 * the line is scrolled clear of the toast that says so. A change of `of` (another piece or outfit in
 * the same sheet) is no such change.
 */
export function useRevealOnChange(value: unknown, of?: unknown) {
  const { ref, aboveToast } = useReveal();
  const last = useRef({ value, of });
  useEffect(() => {
    if (last.current.of === of && last.current.value !== value) aboveToast();
    last.current = { value, of };
  }, [value, of, aboveToast]);
  return ref;
}
