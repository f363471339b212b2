// How long a toast stays, and what undoing a removal writes back.
import type { SizeNote, WardrobeDoc } from './types';

export const TOAST_MS = 2800;
/** A toast that offers "Undo" stays this long; until then a removal can still be taken back. */
export const UNDO_MS = 6000;

export const toastMs = (undoable: boolean) => (undoable ? UNDO_MS : TOAST_MS);

/** The fields to write back for a removed document: all it had, under its own id. */
export function restoredFields(d: WardrobeDoc): Record<string, unknown> {
  const { id: _id, ...fields } = d;
  return fields;
}

/**
 * The notes list with a removed note put back where it was. Notes removed or added on another
 * phone since shift it: it goes back at its old position, or at the end of a shorter list.
 */
export function withNoteBack(notes: SizeNote[], index: number, note: SizeNote): SizeNote[] {
  const at = Math.max(0, Math.min(index, notes.length));
  return [...notes.slice(0, at), note, ...notes.slice(at)];
}
