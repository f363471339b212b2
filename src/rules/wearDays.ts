// The days a piece or outfit was worn, "YYYY-MM-DD" in the phone's time zone, newest first, and
// how a wear logged or taken back changes `wears`, `lastWorn` and `wearDays` together.
import type { Time } from './types';

export const MAX_WEAR_DAYS = 400;

/** What a wear touches on a piece or an outfit. */
export interface WearFields {
  /** The count as last written; read it with `wearCountOf`. */
  wears?: number;
  lastWorn?: Time | null;
  wearDays?: string[];
  /** Wears counted but no longer listed (see `wearCountOf`). */
  foldedWears?: string[];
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

// A stored entry is a day, or a day and a tag ("2026-12-24#k3j9x2") that no other wear shares, so
// that wears added on two phones at once stay two entries when the database merges the lists.
// Lists written before tags hold bare days; both read the same.
// How far back a piece without a date added may be worn.
const NO_DATE_REACH_DAYS = 365;

/**
 * The days a past wear may be logged for: from the day the piece was added to yesterday; none for
 * a piece added today.
 */
export function wearDayRange(
  createdAt: Time | null | undefined,
  now: Time,
): { min: string; max: string } | null {
  const max = pastDays(now, 1)[0];
  const min =
    typeof createdAt === 'number' && createdAt > 0
      ? dayOf(createdAt)
      : pastDays(now, NO_DATE_REACH_DAYS)[NO_DATE_REACH_DAYS - 1];
  return min <= max ? { min, max } : null;
}

const isEntry = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}(#[0-9a-z]+)?$/.test(v);

/** The day of a stored entry. */
export const entryDay = (entry: string) => entry.slice(0, 10);

/** A new entry for a wear on `day`. */
export const wearEntry = (day: string, tag: string) => `${day}#${tag}`;

// "YYYY-MM-DD" texts sort as their days do; an entry's tag sorts after its day.
const newestFirst = (days: string[]) => [...days].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/** The stored entries, newest first; anything that is not one is dropped. */
export function wearEntriesOf(doc: WearFields | undefined): string[] {
  return Array.isArray(doc?.wearDays) ? newestFirst(doc.wearDays.filter(isEntry)) : [];
}

// The count is kept so that every write of it can be applied twice, or on two phones at once,
// and still count each wear once: it is worked out from the entries (the database's array union
// and removal are idempotent) and the wears folded out of the list, `foldedWears`. A fold
// "cut=n" says that n wears up to and including the entry `cut` are counted but no longer listed
// ("0" stands before every day: the wears of a document from before entries). Folds only add:
// the one with the greatest cut counts, the rest are older ones that a write of another phone
// may still carry. A document with no fold is from before folds: it counts its stored `wears`.
const FOLD = /^(0|\d{4}-\d{2}-\d{2}(?:#[0-9a-z]+)?)=(\d{1,9})$/;
const BEFORE_ALL = '0';

interface Fold {
  cut: string;
  n: number;
  text: string;
}

const foldText = (cut: string, n: number) => `${cut}=${n}`;

function foldsOf(doc: WearFields | undefined): Fold[] {
  if (!Array.isArray(doc?.foldedWears)) return [];
  const out: Fold[] = [];
  for (const text of doc.foldedWears) {
    const m = typeof text === 'string' ? FOLD.exec(text) : null;
    if (m) out.push({ cut: m[1], n: Number(m[2]), text });
  }
  return out;
}

/** Whether a stored text is a fold of wears. */
export const isFold = (text: string) => FOLD.test(text);

// The fold that counts: the greatest cut, and of two with one cut the larger count.
function topFold(doc: WearFields | undefined): Fold | null {
  let top: Fold | null = null;
  for (const f of foldsOf(doc)) {
    if (!top || f.cut > top.cut || (f.cut === top.cut && f.n > top.n)) top = f;
  }
  return top;
}

// The wears not listed: the top fold's, or for a document from before folds, what its stored
// count holds beyond its entries.
function unlisted(doc: WearFields | undefined, entries: number): number {
  const top = topFold(doc);
  if (top) return top.n;
  const stored = typeof doc?.wears === 'number' && doc.wears > 0 ? Math.floor(doc.wears) : 0;
  return Math.max(0, stored - entries);
}

/** How often a piece or outfit was worn: the one reading of the count, for every screen. */
export function wearCountOf(doc: WearFields | undefined): number {
  const entries = wearEntriesOf(doc).length;
  return unlisted(doc, entries) + entries;
}

/** The stored wear fields with their defaults, the days newest first. */
export function wearStateOf(doc: WearFields | undefined): WearState {
  return {
    wears: wearCountOf(doc),
    lastWorn: typeof doc?.lastWorn === 'number' ? doc.lastWorn : null,
    wearDays: wearEntriesOf(doc).map(entryDay),
  };
}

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
 * otherwise becomes that day's noon. With no day left it becomes `before`; without one it stays
 * while wears are left, else none. A day not in the list changes nothing.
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
  // With no day left, a piece still counted as worn keeps the last wear it is known by.
  if (newest === undefined) lastWorn = before ?? (s.wears > 1 ? s.lastWorn : null);
  else if (before !== null && dayOf(before) === newest) lastWorn = before;
  else if (s.lastWorn !== null && dayOf(s.lastWorn) === newest) lastWorn = s.lastWorn;
  else lastWorn = noonOf(newest);
  return { wears: Math.max(0, s.wears - 1), lastWorn, wearDays };
}

/** The array writes that turn one stored list of entries into another. */
export interface EntryEdits {
  remove: string[];
  add: string[];
}

const counts = (list: string[]) => {
  const m = new Map<string, number>();
  for (const e of list) m.set(e, (m.get(e) ?? 0) + 1);
  return m;
};

/**
 * The removals and additions (the database's array remove and union) that turn `before` into
 * `after`. Removing a value removes every copy of it, so a bare day listed twice is taken out and
 * the copies still wanted come back tagged; a new tagged entry is added as it is.
 */
export function entryEdits(before: string[], after: string[], tag: () => string): EntryEdits {
  const b = counts(before);
  const a = counts(after);
  const remove: string[] = [];
  const add: string[] = [];
  const fresh = (v: string, n: number) => {
    for (let i = 0; i < n; i++) add.push(wearEntry(entryDay(v), tag()));
  };
  for (const [v, n] of b) {
    const k = a.get(v) ?? 0;
    if (k < n) {
      remove.push(v);
      fresh(v, k);
    }
  }
  for (const [v, k] of a) {
    const n = b.get(v) ?? 0;
    if (k <= n) continue;
    if (n === 0 && v.includes('#')) {
      add.push(v);
      fresh(v, k - 1);
    } else fresh(v, k - n);
  }
  return { remove, add };
}

/**
 * A wear change as the database is to apply it: array unions and removals only, so that it
 * can be sent twice and merge with any other phone's. `wears` is the count as this phone then
 * sees it, kept for older versions of the app; this one reads the count from the entries.
 */
export interface WearPlan extends EntryEdits {
  folds: EntryEdits;
  wears: number;
  lastWorn: Time | null;
}

// A document from before folds gets its first one with its first change, so that its stored
// count is read from then on as the fold and the entries.
const firstFold = (doc: WearFields | undefined, entries: string[]): string[] =>
  topFold(doc) ? [] : [foldText(BEFORE_ALL, unlisted(doc, entries.length))];

/** One more wear at `time`, its entry, and the oldest entries that fall off past 400. */
export function planWear(
  doc: WearFields | undefined,
  time: Time,
  tag: () => string,
): WearPlan & { entry: string; trimmed: string[]; fold?: string; foldsBefore?: string[] } {
  const entries = wearEntriesOf(doc);
  const entry = wearEntry(dayOf(time), tag());
  const all = newestFirst([entry, ...entries]);
  const kept = all.slice(0, MAX_WEAR_DAYS);
  const dropped = all.slice(MAX_WEAR_DAYS);
  const count = wearCountOf(doc) + 1;
  const lastWorn = withWear(doc, time).lastWorn;
  if (dropped.length === 0) {
    return {
      wears: count,
      lastWorn,
      ...entryEdits(entries, kept, tag),
      folds: { remove: [], add: firstFold(doc, entries) },
      entry,
      trimmed: [],
    };
  }
  // The entries past 400 are folded, with every wear before them: the fold is the same text
  // however often it is written, and a second phone folding the same entries writes it too.
  const fold = foldText(dropped[0], unlisted(doc, entries.length) + dropped.length);
  const stored = foldsOf(doc).map((f) => f.text);
  // What undo puts back: the folds stored, or the first fold of a document from before folds.
  const foldsBefore = stored.length > 0 ? stored : firstFold(doc, entries);
  return {
    wears: count,
    lastWorn,
    ...entryEdits(entries, kept, tag),
    folds: { remove: stored, add: [fold] },
    entry,
    trimmed: dropped.filter((e) => e !== entry),
    fold,
    foldsBefore,
  };
}

/** What undo of a logged wear needs to know of it. */
export interface WearUndo {
  entry?: string;
  before?: Time | null;
  /** Entries the wear folded out of a full list, and the fold it wrote over `foldsBefore`. */
  trimmed?: string[];
  fold?: string;
  foldsBefore?: string[];
}

/**
 * One wear taken back: the undone wear's own `entry`, else one of `day`. When the wear folded
 * entries out of a full list and its fold still counts, the fold is taken back and those entries
 * come back. Null when there is no such wear: an entry already taken back (on another phone, say)
 * is not taken back twice.
 */
export function planUnwear(
  doc: WearFields | undefined,
  day: string,
  tag: () => string,
  undo: WearUndo = {},
): (WearPlan & { entry: string }) | null {
  const entries = wearEntriesOf(doc);
  const target = undo.entry
    ? entries.find((e) => e === undo.entry)
    : entries.find((e) => entryDay(e) === day);
  if (target === undefined) return null;
  const at = entries.indexOf(target);
  const rest = [...entries.slice(0, at), ...entries.slice(at + 1)];
  const top = topFold(doc);
  // Folded further since (another phone, a later wear): those entries are counted there now.
  const unfold = undo.fold !== undefined && top?.text === undo.fold;
  const back = unfold ? (undo.trimmed ?? []).filter((e) => !entries.includes(e)) : [];
  const after = [...rest, ...back];
  const folds: EntryEdits = unfold
    ? { remove: [undo.fold!], add: undo.foldsBefore ?? [] }
    : { remove: [], add: firstFold(doc, entries) };
  const next = withoutWear(doc, entryDay(target), undo.before ?? null);
  return {
    wears: Math.max(0, wearCountOf(doc) - 1),
    lastWorn: next.lastWorn,
    ...entryEdits(entries, after, tag),
    folds,
    entry: target,
  };
}

/**
 * The wear fields of a count set by hand: the newest entries up to it stay listed (the list is
 * written only when it gets shorter), the rest of the count is folded before them all. Replaces
 * the stored folds, as an edit does; a wear another phone adds meanwhile still counts.
 */
export function countedAs(doc: WearFields | undefined, wears: number): WearFields {
  const entries = wearEntriesOf(doc);
  const kept = entries.slice(0, Math.max(0, wears));
  return {
    wears,
    ...(kept.length < entries.length ? { wearDays: kept } : {}),
    foldedWears: [foldText(BEFORE_ALL, Math.max(0, wears - kept.length))],
  };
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
