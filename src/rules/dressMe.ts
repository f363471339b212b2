// Suggested looks from what a person owns, for an occasion and the weather they name. Worked out
// on the phone from the wardrobe alone, in a few milliseconds for thousands of pieces.
import { colorsGo, loudOf } from './dressMeColors';
import {
  fitsOccasion,
  fitsWeather,
  roleOf,
  UNTAGGED_FITS,
  wantsLayer,
  weatherOfMonth,
  type Role,
  type Weather,
} from './dressMePieces';
import type { Item, Time } from './types';
import { dayOf } from './wearDays';

export interface DressChoice {
  occasion: string;
  weather: Weather;
}

export interface LookPiece {
  item: Item;
  role: Role;
}

/** One suggestion: the base (a top and a bottom, a dress or a set), then a layer and shoes. */
export interface Look {
  pieces: LookPiece[];
  /** The same pieces give the same key, whatever their order. */
  key: string;
}

/** What to add when no look can be made, and the category "+ Add" starts with. */
export interface Missing {
  text: string;
  category: string | null;
  /** False when the wardrobe has the pieces but they were all worn lately: adding is no answer. */
  canAdd: boolean;
}

export interface Suggestions {
  looks: Look[];
  missing: Missing | null;
}

const DAY = 86400000;
/** Pieces worn today or on the two days before rest. */
export const REST_DAYS = 3;
/** Pieces kept per part before looks are put together: enough for variety, few enough to pair. */
const SHORTLIST = 12;
const LOOKS = 8;
/** What a piece loses for each earlier look it is in, so "Another" changes more than the shoes. */
const REUSE_PENALTY = 1.5;

/** The choice a day starts with: a casual look for the month's weather. */
export function defaultChoice(now: Time): DressChoice {
  return { occasion: 'Casual', weather: weatherOfMonth(new Date(now).getMonth()) };
}

// The phone's calendar day as a count of days: cheaper than day texts for thousands of pieces.
function dayNumber(time: Time): number {
  const d = new Date(time);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The newest day among stored wear entries ("2026-12-24", or tagged "2026-12-24#k3j9x2"), as a
 * day number. Lists merged from two phones need not be in order, so every entry is read.
 */
function newestEntryDay(entries: unknown): number | null {
  if (!Array.isArray(entries)) return null;
  // Whole entries compare as their days do (a tag sorts after its day), so no entry is cut.
  let newest: string | null = null;
  for (const e of entries) {
    if (typeof e === 'string' && (newest === null || e > newest) && isEntry(e)) newest = e;
  }
  if (newest === null) return null;
  const [y, m, d] = [newest.slice(0, 4), newest.slice(5, 7), newest.slice(8, 10)].map(Number);
  return Date.UTC(y, m - 1, d) / DAY;
}

const isEntry = (e: string) => DAY_TEXT.test(e.slice(0, 10)) && (e.length === 10 || e[10] === '#');

/** Whole calendar days from the day of `from` to the day of `to`, on the phone's clock. */
export function daysBetween(from: Time, to: Time): number {
  return dayNumber(to) - dayNumber(from);
}

/**
 * Calendar days since the latest wear known, from `lastWorn` or the newest wear day (a wear
 * logged for a past day, or on another phone); null for a piece never worn.
 */
export function daysSinceWorn(it: Pick<Item, 'lastWorn' | 'wearDays'>, now: Time): number | null {
  const last = typeof it.lastWorn === 'number' && it.lastWorn > 0 ? dayNumber(it.lastWorn) : null;
  const logged = newestEntryDay(it.wearDays);
  if (last === null && logged === null) return null;
  return dayNumber(now) - Math.max(last ?? -Infinity, logged ?? -Infinity);
}

// A 32-bit string hash (FNV-1a, then mixed) as a number from 0 up to 1: the same day and
// choice give every piece the same nudge, whatever order the wardrobe arrives in.
function unit(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/**
 * How much a piece is owed a wear: days since it was last worn (or added), up to 90, and what a
 * wear is costing so far (the price paid, or the cost per wear), plus the day's nudge.
 */
function pieceScore(it: Item, since: number, seed: string): number {
  const idle = Math.min(Math.max(since, 0), 90) / 30;
  const paid = typeof it.paid === 'number' && it.paid > 0 ? it.paid : 0;
  const wears = typeof it.wears === 'number' && it.wears > 0 ? it.wears : 0;
  const cost = paid > 0 ? Math.min(3, Math.log2(1 + paid / Math.max(1, wears) / 300)) : 0;
  return idle + cost + unit(seed + '|' + it.id);
}

interface Candidate {
  item: Item;
  role: Role;
  score: number;
  /** Its loud colours, read when first asked for: most pieces are never paired. */
  loud?: string[];
}

const loud = (c: Candidate) => (c.loud ??= loudOf(c.item.color));
const go = (a: Candidate, b: Candidate) => colorsGo(loud(a), loud(b));

const byScore = (a: Candidate, b: Candidate) =>
  b.score - a.score || (a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0);

function goesWithAll(c: Candidate, others: readonly Candidate[]): boolean {
  return others.every((o) => go(c, o));
}

type Parts = Record<Role, Candidate[]>;

function sortedParts(
  owned: readonly Item[],
  choice: DressChoice,
  now: Time,
  withResting: boolean,
): Parts {
  const seed = `${dayOf(now)}|${choice.occasion}|${choice.weather}`;
  const today = dayNumber(now);
  const parts: Parts = { top: [], bottom: [], dress: [], set: [], layer: [], shoes: [] };
  for (const item of owned) {
    if (item.status === 'wish') continue;
    const role = roleOf(item);
    if (!role || !fitsOccasion(item, choice.occasion) || !fitsWeather(item, role, choice.weather))
      continue;
    const worn = daysSinceWorn(item, now);
    // Worn today or on the two days before: it rests.
    if (!withResting && worn !== null && worn < REST_DAYS) continue;
    const since = worn ?? today - dayNumber(item.createdAt ?? now);
    parts[role].push({ item, role, score: pieceScore(item, since, seed) });
  }
  for (const list of Object.values(parts)) list.sort(byScore);
  return parts;
}

function bases(parts: Parts): Candidate[][] {
  const out: Candidate[][] = [];
  const tops = parts.top.slice(0, SHORTLIST);
  const bottoms = parts.bottom.slice(0, SHORTLIST);
  for (const t of tops) for (const b of bottoms) if (go(t, b)) out.push([t, b]);
  for (const d of parts.dress.slice(0, SHORTLIST)) out.push([d]);
  for (const s of parts.set.slice(0, SHORTLIST)) out.push([s]);
  return out;
}

const keyOf = (pieces: readonly Candidate[]) =>
  pieces
    .map((p) => p.item.id)
    .sort()
    .join('|');

/**
 * Up to eight looks for the choice, best first, each on a base of its own so that one look
 * never follows itself; or, when none can be made, what is missing.
 */
export function suggestLooks(
  owned: readonly Item[],
  choice: DressChoice,
  now: Time,
  count = LOOKS,
): Suggestions {
  const parts = sortedParts(owned, choice, now, false);
  const open = bases(parts);
  const uses = new Map<string, number>();
  const worth = (c: Candidate) => c.score - REUSE_PENALTY * (uses.get(c.item.id) ?? 0);
  const best = (list: readonly Candidate[], base: readonly Candidate[]) => {
    let pick: Candidate | null = null;
    for (const c of list.slice(0, SHORTLIST)) {
      if (goesWithAll(c, base) && (!pick || worth(c) > worth(pick))) pick = c;
    }
    return pick;
  };

  const looks: Look[] = [];
  while (looks.length < count && open.length > 0) {
    let at = 0;
    let top = -Infinity;
    open.forEach((base, i) => {
      const mean = base.reduce((sum, c) => sum + worth(c), 0) / base.length;
      if (mean > top) {
        top = mean;
        at = i;
      }
    });
    const chosen = [...open.splice(at, 1)[0]];
    const layer = wantsLayer(choice.weather) ? best(parts.layer, chosen) : null;
    if (layer) chosen.push(layer);
    const shoes = best(parts.shoes, chosen);
    if (shoes) chosen.push(shoes);
    for (const c of chosen) uses.set(c.item.id, (uses.get(c.item.id) ?? 0) + 1);
    looks.push({ pieces: chosen.map(({ item, role }) => ({ item, role })), key: keyOf(chosen) });
  }
  return { looks, missing: looks.length > 0 ? null : missingFor(owned, choice, now) };
}

/** "a, b or c". */
function orList(options: string[]): string {
  if (options.length <= 1) return options[0] ?? '';
  const last = options[options.length - 1];
  const head = options.slice(0, -1);
  // "a top and a bottom, or a dress," keeps the pair together.
  if (head.some((o) => o.includes(' and '))) return `${head.join(', ')}, or ${last},`;
  return `${head.join(', ')} or ${last}`;
}

function missingFor(owned: readonly Item[], choice: DressChoice, now: Time): Missing {
  const all = sortedParts(owned, choice, now, true);
  const occ = choice.occasion;
  const whole = all.dress.length > 0 || all.set.length > 0;
  const hasTop = all.top.length > 0;
  const hasBottom = all.bottom.length > 0;
  // A top and a bottom that go, somewhere among all pieces: compare each colour mix once.
  const mixes = (list: Candidate[]) => [...new Map(list.map((c) => [loud(c).join(), c])).values()];
  const pairable =
    hasTop && hasBottom && mixes(all.top).some((t) => mixes(all.bottom).some((b) => go(t, b)));
  if (whole || pairable) {
    return {
      text: `All you have for ${occ} was worn in the last ${REST_DAYS} days`,
      category: null,
      canAdd: false,
    };
  }

  const fits = UNTAGGED_FITS[occ] ?? [];
  const options: { text: string; category: string | null }[] = [];
  if (hasTop) options.push({ text: 'a bottom', category: 'bottoms' });
  else if (hasBottom) options.push({ text: 'a top', category: 'tops' });
  else if (fits.includes('tops') || fits.includes('active'))
    options.push({ text: 'a top and a bottom', category: null });
  if (fits.includes('dresses')) options.push({ text: 'a dress', category: 'dresses' });
  if (fits.includes('ethnic') && !fits.includes('tops'))
    options.push({ text: 'an ethnic set', category: 'ethnic' });
  return {
    text: `Add ${orList(options.map((o) => o.text))} to get a look for ${occ}`,
    category: options[0]?.category ?? null,
    canAdd: true,
  };
}
