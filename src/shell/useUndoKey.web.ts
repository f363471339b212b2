import { useEffect } from 'react';

/** What a screen reader says the Undo button answers to. */
export const UNDO_KEYS = 'Control+Z Meta+Z';

const editable = (el: EventTarget | null) =>
  el instanceof HTMLElement &&
  (el.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName));

/**
 * While a toast offers Undo, Ctrl+Z (⌘Z) presses it from wherever focus is, so the button that
 * logged a wear need not be left. In a text field the keys keep undoing typing.
 */
export function useUndoKey(onUndo: (() => void) | undefined): void {
  useEffect(() => {
    if (!onUndo) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (!(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey || e.key.toLowerCase() !== 'z')
        return;
      if (editable(e.target)) return;
      e.preventDefault();
      onUndo();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onUndo]);
}
