// What "Undo" on a toast does for each kind of one-tap change, and what it says after.
import type { ShowToast, ToastUndo } from './useToast';
import { restoreNote, restoreRemoved, takeBack, wearPiece, type WearLog } from '../data/commands';
import type { SizeNote, WardrobeDoc } from '../rules/types';

const UNDO_FAILED = "Couldn't undo that. Try again.";

function undoing(work: () => Promise<void>, done: string, toast: ShowToast): () => void {
  return () => {
    work().then(
      () => toast(done),
      () => toast(UNDO_FAILED),
    );
  };
}

/** Takes logged wears back. */
export function undoWears(logs: WearLog[], toast: ShowToast): ToastUndo {
  return { undo: undoing(() => takeBack(logs), 'Wear taken back', toast) };
}

/** Logs again a wear that was taken back, at the time it had (or its day's noon). */
export function undoUnwear(id: string, time: number, toast: ShowToast): ToastUndo {
  return {
    undo: undoing(() => wearPiece(id, time).then(() => undefined), 'Wear logged again', toast),
  };
}

/** Puts a removed piece or outfit back; `expire` runs once it is gone for good. */
export function undoRemoval(
  removed: WardrobeDoc,
  toast: ShowToast,
  expire?: () => void | Promise<void>,
): ToastUndo {
  return { undo: undoing(() => restoreRemoved(removed), 'Restored', toast), expire };
}

/** Puts a removed size note back at its place. */
export function undoNoteRemoval(index: number, note: SizeNote, toast: ShowToast): ToastUndo {
  return { undo: undoing(() => restoreNote(index, note), 'Restored', toast) };
}
