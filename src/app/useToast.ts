import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 2800;

/** The shell's toast: a text that shows until 2800 ms after the last call. */
export function useToast(): [string, (text: string) => void] {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const toast = useCallback((next: string) => {
    setText(next);
    // One timer only, so an older toast's timer never empties a newer text.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText('');
    }, TOAST_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return [text, toast];
}
