// What part a piece plays in a look, whether it suits an occasion and the weather, and what to
// call it in a sentence. Read from the category and, where a category holds several kinds
// (ethnic wear, activewear), from words of the title.
import type { Item } from './types';

/** A look is a top with a bottom, or a dress, or a set; a layer and shoes go over either. */
export type Role = 'top' | 'bottom' | 'dress' | 'set' | 'layer' | 'shoes';

export type Weather = 'Hot' | 'Mild' | 'Cool' | 'Rainy';

export const WEATHERS: readonly Weather[] = ['Hot', 'Mild', 'Cool', 'Rainy'];

const words = (list: string) => list.split(' ');
const ETHNIC_SET = words(
  'set saree sari lehenga suit anarkali sharara gharara sherwani kaftan gown salwar-suit',
);
const ETHNIC_TOP = words('kurta kurtas kurti kurtis tunic top shirt');
const BOTTOM = words(
  'palazzo palazzos churidar salwar dhoti patiala legging leggings pant pants trouser trousers skirt shorts jogger joggers tights capri capris bottom bottoms',
);
const ETHNIC_LAYER = words('jacket nehru shrug waistcoat');
const CO_ORD = words('co-ord coord co-ords coords tracksuit');
const HEAVY = words('wool woollen woolen knit knitted fleece velvet thermal sweater');

function norm(text: string | null | undefined): string {
  return (
    ' ' +
    String(text ?? '')
      .toLowerCase()
      .replace(/[^a-z-]+/g, ' ') +
    ' '
  );
}
const has = (title: string, list: readonly string[]) => list.some((w) => title.includes(` ${w} `));

/** The piece's part in a look; null for what a look is not made of (bags, sleepwear…). */
export function roleOf(it: Pick<Item, 'category' | 'title'>): Role | null {
  const title = norm(it.title);
  switch (it.category) {
    case 'tops':
      return has(title, CO_ORD) ? 'set' : 'top';
    case 'bottoms':
      return has(title, CO_ORD) ? 'set' : 'bottom';
    case 'dresses':
      return 'dress';
    case 'outerwear':
      return 'layer';
    case 'footwear':
      return 'shoes';
    case 'ethnic':
      // "Kurta with palazzo" is a whole set; a kurta alone still wants a bottom.
      if (has(title, ETHNIC_SET) || (has(title, ETHNIC_TOP) && has(title, BOTTOM))) return 'set';
      if (has(title, ETHNIC_LAYER)) return 'layer';
      return has(title, BOTTOM) ? 'bottom' : 'top';
    case 'active':
      if (has(title, CO_ORD)) return 'set';
      return has(title, BOTTOM) ? 'bottom' : 'top';
    default:
      return null;
  }
}

/** Categories worn for an occasion by a piece that names no occasions of its own. */
export const UNTAGGED_FITS: Readonly<Record<string, readonly string[]>> = {
  Office: ['tops', 'bottoms', 'dresses', 'ethnic', 'outerwear', 'footwear'],
  Casual: ['tops', 'bottoms', 'dresses', 'ethnic', 'outerwear', 'footwear', 'active'],
  Festive: ['ethnic', 'dresses', 'outerwear', 'footwear'],
  Wedding: ['ethnic', 'dresses', 'outerwear', 'footwear'],
  Party: ['tops', 'bottoms', 'dresses', 'outerwear', 'footwear'],
  Travel: ['tops', 'bottoms', 'dresses', 'outerwear', 'footwear', 'active'],
  Gym: ['active', 'footwear'],
};

/**
 * Whether a piece suits the occasion: its own occasions, when it names any, must hold it;
 * otherwise its category must be one usually worn for it (no untagged gown at the gym).
 */
export function fitsOccasion(it: Pick<Item, 'category' | 'occasions'>, occasion: string): boolean {
  const own = Array.isArray(it.occasions) ? it.occasions : [];
  if (own.length > 0) return own.includes(occasion);
  return (UNTAGGED_FITS[occasion] ?? []).includes(it.category ?? '');
}

/** Whether a piece suits the weather: nothing warm on a hot day. */
export function fitsWeather(it: Pick<Item, 'title'>, role: Role, weather: Weather): boolean {
  if (weather !== 'Hot') return true;
  return role !== 'layer' && !has(norm(it.title), HEAVY);
}

/** Whether the weather asks for a layer over the look. */
export const wantsLayer = (weather: Weather) => weather === 'Cool' || weather === 'Rainy';

/**
 * The weather most days of a month bring in most of India: summer from April to June, the
 * monsoon from July to September, winter from December to February. `month` counts from 0.
 */
export function weatherOfMonth(month: number): Weather {
  if (month >= 3 && month <= 5) return 'Hot';
  if (month >= 6 && month <= 8) return 'Rainy';
  if (month === 11 || month <= 1) return 'Cool';
  return 'Mild';
}

/** What to call a piece in a sentence, and whether the word is plural ("the jeans'"). */
export interface Noun {
  word: string;
  plural: boolean;
}

// Title words in the order they are tried: the more telling kinds first.
const NOUNS: readonly [string, string, boolean][] = [
  ['saree', 'saree', false],
  ['sari', 'saree', false],
  ['lehenga', 'lehenga', false],
  ['sherwani', 'sherwani', false],
  ['anarkali', 'anarkali', false],
  ['kurta', 'kurta', false],
  ['kurti', 'kurti', false],
  ['palazzo', 'palazzo', false],
  ['palazzos', 'palazzos', true],
  ['churidar', 'churidar', false],
  ['blazer', 'blazer', false],
  ['jacket', 'jacket', false],
  ['coat', 'coat', false],
  ['hoodie', 'hoodie', false],
  ['sweater', 'sweater', false],
  ['cardigan', 'cardigan', false],
  ['shrug', 'shrug', false],
  ['jumpsuit', 'jumpsuit', false],
  ['gown', 'gown', false],
  ['dress', 'dress', false],
  ['jeans', 'jeans', true],
  ['trousers', 'trousers', true],
  ['trouser', 'trousers', true],
  ['chinos', 'chinos', true],
  ['shorts', 'shorts', true],
  ['leggings', 'leggings', true],
  ['joggers', 'joggers', true],
  ['skirt', 'skirt', false],
  ['t-shirt', 'T-shirt', false],
  ['tshirt', 'T-shirt', false],
  ['tee', 'T-shirt', false],
  ['shirt', 'shirt', false],
  ['blouse', 'blouse', false],
  ['polo', 'polo', false],
  ['sneakers', 'sneakers', true],
  ['sneaker', 'sneakers', true],
  ['sandals', 'sandals', true],
  ['sandal', 'sandals', true],
  ['heels', 'heels', true],
  ['loafers', 'loafers', true],
  ['boots', 'boots', true],
  ['juttis', 'juttis', true],
  ['jutti', 'juttis', true],
  ['mojaris', 'mojaris', true],
  ['kolhapuri', 'kolhapuris', true],
  ['shoes', 'shoes', true],
];

const ROLE_NOUN: Record<Role, Noun> = {
  top: { word: 'top', plural: false },
  bottom: { word: 'bottoms', plural: true },
  dress: { word: 'dress', plural: false },
  set: { word: 'set', plural: false },
  layer: { word: 'layer', plural: false },
  shoes: { word: 'shoes', plural: true },
};

/** The kind of garment the title names, else a plain word for its part in the look. */
export function nounOf(it: Pick<Item, 'title'>, role: Role): Noun {
  const title = norm(it.title);
  for (const [w, word, plural] of NOUNS) if (title.includes(` ${w} `)) return { word, plural };
  return ROLE_NOUN[role];
}
