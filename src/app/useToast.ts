import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 2800;

/** What the toast shows; a plain record, so that more than a text can be shown. */
export interface ToastMsg {
  text: string;
}

/** The shell's toast: a text that shows until 2800 ms after the last call. */
export function useToast(): [ToastMsg | null, (text: string) => void] {
  const [msg, setMsg] = useState<ToastMsg | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const toast = useCallback((next: string) => {
    setMsg({ text: next });
    // One timer only, so an older toast's timer never empties a newer text.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMsg(null);
    }, TOAST_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return [msg, toast];
}
