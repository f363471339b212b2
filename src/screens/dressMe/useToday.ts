import { useEffect, useState } from 'react';

import { dayOf, noonOf } from '../../rules/wearDays';

/** Today's date as "YYYY-MM-DD", moving on at midnight while the screen stays open. */
export function useToday(): string {
  const [day, setDay] = useState(() => dayOf(Date.now()));
  useEffect(() => {
    // A second past the next midnight: noon plus twelve hours, then to the start of that day.
    const next = new Date(noonOf(day) + 12 * 3600000);
    next.setHours(0, 0, 1, 0);
    const timer = setTimeout(
      () => setDay(dayOf(Date.now())),
      Math.max(1000, next.getTime() - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}
