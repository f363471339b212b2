import { useCallback, useEffect, useRef, useState } from 'react';

import { toastMs } from '../rules/undo';

/** "Undo" on a toast: `undo` when pressed; `expire` once it can no longer be pressed. */
export interface ToastUndo {
  undo: () => void;
  expire?: () => void;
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
export function useToast(): [ToastMsg | null, ShowToast] {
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

  useEffect(() => () => settle()?.expire?.(), [settle]);

  return [msg, toast];
}
