// The days a piece or outfit was worn, "YYYY-MM-DD" in the phone's time zone, newest first, and
// how a wear logged or taken back changes `wears`, `lastWorn` and `wearDays` together.
import type { Time } from './types';

export const MAX_WEAR_DAYS = 400;

/** What a wear touches on a piece or an outfit. */
export interface WearFields {
  wears?: number;
  lastWorn?: Time | null;
  wearDays?: string[];
}

export interface WearState {
  wears: number;
  lastWorn: Time | null;
  wearDays: string[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's calendar day of a time. */
export function dayOf(time: Time): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Noon of a day on the phone's clock: the time a wear logged for a past day carries. */
export function noonOf(day: string): Time {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12).getTime();
}

/** The `count` days before today, yesterday first. */
export function pastDays(now: Time, count = 7): string[] {
  const d = new Date(now);
  return Array.from({ length: count }, (_, i) =>
    dayOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1 - i, 12).getTime()),
  );
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/** The stored wear fields with their defaults; anything that is not a day is dropped. */
export function wearStateOf(doc: WearFields | undefined): WearState {
  return {
    wears: typeof doc?.wears === 'number' ? doc.wears : 0,
    lastWorn: typeof doc?.lastWorn === 'number' ? doc.lastWorn : null,
    wearDays: Array.isArray(doc?.wearDays) ? doc.wearDays.filter(isDay) : [],
  };
}

// "YYYY-MM-DD" texts sort as their days do.
const newestFirst = (days: string[]) => [...days].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/**
 * One more wear at `time`: its day joins the list (the oldest fall off past 400) and `lastWorn`
 * moves to `time` unless a later wear is already known.
 */
export function withWear(doc: WearFields | undefined, time: Time): WearState {
  const s = wearStateOf(doc);
  return {
    wears: s.wears + 1,
    lastWorn: s.lastWorn !== null && s.lastWorn > time ? s.lastWorn : time,
    wearDays: newestFirst([dayOf(time), ...s.wearDays]).slice(0, MAX_WEAR_DAYS),
  };
}

/**
 * One wear of `day` taken back. `lastWorn` moves to the newest day left: it becomes `before` (the
 * value before the wear being undone) when that lies on the day, stays when it already does, and
 * otherwise becomes that day's noon. With no day left it becomes `before`, or none. A day not in the list
 * changes nothing.
 */
export function withoutWear(
  doc: WearFields | undefined,
  day: string,
  before: Time | null = null,
): WearState {
  const s = wearStateOf(doc);
  const at = s.wearDays.indexOf(day);
  if (at < 0) return s;
  const wearDays = [...s.wearDays.slice(0, at), ...s.wearDays.slice(at + 1)];
  const newest = wearDays[0];
  let lastWorn: Time | null;
  if (newest === undefined) lastWorn = before;
  else if (before !== null && dayOf(before) === newest) lastWorn = before;
  else if (s.lastWorn !== null && dayOf(s.lastWorn) === newest) lastWorn = s.lastWorn;
  else lastWorn = noonOf(newest);
  return { wears: Math.max(0, s.wears - 1), lastWorn, wearDays };
}

const DAY_LABEL = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });
const WEEKDAY = new Intl.DateTimeFormat('en-IN', { weekday: 'short' });

/** "24 Dec". */
export const dayLabel = (day: string) => DAY_LABEL.format(noonOf(day));

/** A chip of "Wore it on…": "Yesterday", then "Mon 21". */
export function pastDayChip(day: string, now: Time): string {
  if (day === pastDays(now, 1)[0]) return 'Yesterday';
  const t = noonOf(day);
  return `${WEEKDAY.format(t)} ${new Date(t).getDate()}`;
}

/** Each day once with how often it was worn, in the list's order: "25 Dec ×3". */
export function dayCounts(days: readonly string[]): { day: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const day of days) counts.set(day, (counts.get(day) ?? 0) + 1);
  return [...counts].map(([day, count]) => ({ day, count }));
}

/** "25 Dec ×3", or "24 Dec" for a day worn once. */
export const countedDay = ({ day, count }: { day: string; count: number }) =>
  count > 1 ? `${dayLabel(day)} ×${count}` : dayLabel(day);

/**
 * "Worn on 25 Dec ×3, 19 Dec, …": the newest `shown` days, each once with its count, then an
 * ellipsis when more days were worn.
 */
export function wornOnLine(days: string[], shown = 6): string {
  const counted = dayCounts(days);
  if (counted.length === 0) return '';
  const more = counted.length > shown ? ', …' : '';
  return `Worn on ${counted.slice(0, shown).map(countedDay).join(', ')}${more}`;
}
