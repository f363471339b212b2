import { useEffect, useRef } from 'react';

/**
 * In a browser an open sheet is a history entry of its own: Back closes the sheet, unless it holds
 * changes and asks first (`closeAll` answers false), and a second Back goes where the browser
 * would have gone.
 */
export function useSheetHistory(open: boolean, closeAll: () => boolean): void {
  const pushed = useRef(false);
  // Pops that our own `back()` will cause, for a sheet that closed itself.
  const ownPops = useRef(0);
  const close = useRef(closeAll);
  useEffect(() => {
    close.current = closeAll;
  });

  useEffect(() => {
    if (open && !pushed.current) {
      pushed.current = true;
      window.history.pushState({ sheet: true }, '');
    } else if (!open && pushed.current) {
      // Closed from inside (Cancel, Save, the scrim): take its entry off, so Back is not spent on it.
      pushed.current = false;
      ownPops.current += 1;
      window.history.back();
    }
  }, [open]);

  useEffect(() => {
    const onPop = () => {
      if (ownPops.current > 0) {
        ownPops.current -= 1;
        return;
      }
      if (!pushed.current) return;
      // A sheet holding changes asks first: it stays, and so does its history entry.
      if (!close.current()) {
        window.history.pushState({ sheet: true }, '');
        return;
      }
      pushed.current = false;
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
