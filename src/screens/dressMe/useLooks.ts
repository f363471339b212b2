import { useMemo } from 'react';

import { suggestLooks, type DressChoice, type Suggestions } from '../../rules/dressMe';
import type { Item, Time } from '../../rules/types';
import { noonOf } from '../../rules/wearDays';

/**
 * The looks of a day for a choice. They are worked out again only when the wardrobe, the choice
 * or the day changes; `now` is the day's noon, so the looks and their reasons hold all day.
 */
export function useLooks(
  owned: readonly Item[],
  choice: DressChoice,
  day: string,
): Suggestions & { now: Time } {
  const { occasion, weather } = choice;
  return useMemo(() => {
    const now = noonOf(day);
    return { ...suggestLooks(owned, { occasion, weather }, now), now };
  }, [owned, occasion, weather, day]);
}
