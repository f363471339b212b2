import { useCallback, useEffect, useRef, useState } from 'react';

import { toastMs } from '../rules/undo';

/** "Undo" on a toast: `undo` when pressed; `expire` once it can no longer be pressed. */
export interface ToastUndo {
  undo: () => void;
  /** May give a promise: sign-out waits for it. */
  expire?: () => void | Promise<void>;
}

/** What the toast shows; a plain record, so that more than a text can be shown. */
export interface ToastMsg {
  text: string;
  /** Present while the toast offers "Undo". */
  onUndo?: () => void;
}

export type ShowToast = (text: string, undo?: ToastUndo) => void;

/**
 * The shell's toast: a text that shows until 2800 ms after the last call, or 6 s when it offers
 * "Undo". An undo that is replaced, runs out or goes with the shell expires and cannot come back.
 */
/** Ends a pending "Undo" now and waits for what its expiry does, at most `PENDING_MS`. */
export type SettlePending = () => Promise<void>;

/** A sign-out waits no longer than this for a removal's photos to be deleted (no connection, say). */
export const PENDING_MS = 5000;

export function useToast(): [ToastMsg | null, ShowToast, SettlePending] {
  const [msg, setMsg] = useState<ToastMsg | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<ToastUndo | null>(null);

  const settle = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const last = pending.current;
    pending.current = null;
    return last;
  }, []);

  const toast = useCallback<ShowToast>(
    (next, undo) => {
      // One timer only, so an older toast's timer never empties a newer text.
      settle()?.expire?.();
      pending.current = undo ?? null;
      const onUndo = undo
        ? () => {
            if (pending.current !== undo) return;
            settle();
            setMsg(null);
            undo.undo();
          }
        : undefined;
      setMsg({ text: next, onUndo });
      timer.current = setTimeout(() => {
        settle()?.expire?.();
        setMsg(null);
      }, toastMs(!!undo));
    },
    [settle],
  );

  useEffect(() => () => void settle()?.expire?.(), [settle]);

  // A removal whose undo window is still open has not deleted its photos yet: signing out now
  // would leave them behind, as nobody may delete them once the session is gone.
  const settlePending = useCallback<SettlePending>(async () => {
    const last = settle();
    setMsg(null);
    const done = Promise.resolve(last?.expire?.()).catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, PENDING_MS);
    });
    await Promise.race([done, late]);
    clearTimeout(timer);
  }, [settle]);

  return [msg, toast, settlePending];
}
