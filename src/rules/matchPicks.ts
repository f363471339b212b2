// Ranks the shop picks that go with a piece: by colour, words in its title and shared occasions.
import type { Item, ShopPick, PublishedPick } from './types';

type Piece = Pick<Item, 'title' | 'color' | 'category' | 'occasions'>;
type Matchable = ShopPick | PublishedPick;

const COLOR_MATCH = 4;
const COLOR_MISS = 0.5;
const NO_COLORS = 1;
const PER_WORD = 2;
const PER_OCCASION = 1.5;

interface Prepared {
  title: string;
  color: string;
  occasions: readonly string[];
}

function prepare(item: Piece): Prepared {
  return {
    title: ' ' + (item.title ?? '').toLowerCase() + ' ',
    color: (item.color ?? '').toLowerCase(),
    occasions: item.occasions ?? [],
  };
}

function score(p: Matchable, { title, color, occasions }: Prepared): number {
  const colors = p.colors ?? [];
  let s: number;
  if (colors.length === 0) s = NO_COLORS;
  else if (color !== '' && colors.some((c) => c.includes(color) || color.includes(c)))
    s = COLOR_MATCH;
  else s = COLOR_MISS;
  for (const w of p.words ?? []) if (title.includes(w)) s += PER_WORD;
  for (const o of p.occasions ?? []) if (occasions.includes(o)) s += PER_OCCASION;
  return s;
}

/** How well a pick goes with a piece, before filtering. */
export function scorePick(item: Piece, p: Matchable): number {
  return score(p, prepare(item));
}

/** Up to `limit` active picks of other categories that pair with the piece's, best first. */
export function matchPicks<P extends Matchable>(
  item: Piece,
  picks: readonly P[],
  limit: number = 8,
): P[] {
  const prepared = prepare(item);
  const category = item.category;
  const scored: { p: P; score: number; createdAt: number; at: number }[] = [];
  picks.forEach((p, at) => {
    if ('active' in p && p.active === false) return;
    if (category === undefined || p.category === category) return;
    if (!(p.pairsWith ?? []).includes(category)) return;
    scored.push({ p, score: score(p, prepared), createdAt: p.createdAt ?? 0, at });
  });
  scored.sort((a, b) => b.score - a.score || b.createdAt - a.createdAt || a.at - b.at);
  return scored.slice(0, limit).map((s) => s.p);
}
