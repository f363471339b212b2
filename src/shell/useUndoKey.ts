/** Phones have no keyboard shortcut for a toast's Undo; it is a button in reach. */
export function useUndoKey(_onUndo: (() => void) | undefined): void {}

export const UNDO_KEYS: string | undefined = undefined;
