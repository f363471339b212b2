// Guesses of category, colour and occasions from a product's title and search hints, tuned to
// Indian clothing words, and the placeholder tint of a colour text.
import { SWATCH } from './vocabulary';

export interface CatWords {
  cat: string;
  words: readonly string[];
}

export interface OccasionWords {
  occasion: string;
  words: readonly string[];
}

const row = (words: string) => words.split(' ');

/** Scan order matters: the first matching row wins, so specific kinds come before general ones. */
export const CAT_WORDS: readonly CatWords[] = [
  {
    cat: 'footwear',
    words: row(
      'shoe sneaker sandal heel flip-flop flipflop slipper boot loafer jutti juti mojari kolhapuri chappal wedge flats slide clog',
    ),
  },
  { cat: 'bags', words: row('bag handbag tote clutch backpack sling wallet purse duffel') },
  {
    cat: 'accessories',
    words: row(
      'watch belt sunglass sunglasses cap hat scarf stole earring earrings necklace jewellery jewelry bracelet ring bangle tie socks hairband',
    ),
  },
  {
    cat: 'ethnic',
    words: row(
      'kurta kurti saree sari lehenga salwar anarkali sherwani dupatta palazzo ethnic churidar nehru dhoti sharara kaftan',
    ),
  },
  { cat: 'dresses', words: row('dress gown jumpsuit playsuit maxi midi') },
  {
    cat: 'inner',
    words: row(
      'bra brief briefs boxer lingerie nightwear nightsuit night pyjama pajama sleepwear camisole trunk',
    ),
  },
  {
    cat: 'outerwear',
    words: row('jacket blazer coat hoodie sweatshirt sweater cardigan shrug pullover windcheater'),
  },
  { cat: 'active', words: row('sports gym activewear running yoga workout tracksuit') },
  {
    cat: 'bottoms',
    words: row(
      'jeans jean trouser trousers pant pants chino chinos jogger joggers shorts skirt legging leggings jegging cargo',
    ),
  },
  { cat: 'tops', words: row('shirt t-shirt tshirt tee top polo tunic blouse crop tank henley') },
];

/** Row order is the order of the guessed list; "Casual" and "Travel" are never guessed. */
export const OCCASION_WORDS: readonly OccasionWords[] = [
  {
    occasion: 'Festive',
    words: row('kurta kurti saree sari lehenga anarkali sherwani ethnic sharara'),
  },
  { occasion: 'Wedding', words: row('lehenga sherwani saree sari') },
  { occasion: 'Office', words: row('formal blazer trouser trousers chinos') },
  { occasion: 'Gym', words: row('gym sports running yoga workout tracksuit') },
  { occasion: 'Party', words: row('party dress gown heel heels sequin') },
];

/** Lower case, everything but a–z, hyphen and space made a space, padded: words sit between spaces. */
function normalise(text: string | null | undefined): string {
  return (
    ' ' +
    String(text ?? '')
      .toLowerCase()
      .replace(/[^a-z -]/g, ' ') +
    ' '
  );
}

function hasWord(norm: string, word: string): boolean {
  return norm.includes(' ' + word + ' ');
}

function hasWordOrPlural(norm: string, word: string): boolean {
  return hasWord(norm, word) || norm.includes(' ' + word + 's ');
}

/** A category key from the texts, title first; an earlier text's match beats any later one. */
export function guessCategory(...texts: (string | null | undefined)[]): string {
  for (const text of texts) {
    if (!text) continue;
    const norm = normalise(text);
    for (const r of CAT_WORDS) if (r.words.some((w) => hasWordOrPlural(norm, w))) return r.cat;
  }
  return 'other';
}

/** The first `SWATCH` name, in table order, that the text holds as a whole word; else "". */
export function guessColor(text: string | null | undefined): string {
  const norm = normalise(text);
  return SWATCH.find((s) => hasWord(norm, s.name))?.name ?? '';
}

export function guessOccasions(text: string | null | undefined): string[] {
  const norm = normalise(text);
  return OCCASION_WORDS.filter((r) => r.words.some((w) => hasWordOrPlural(norm, w))).map(
    (r) => r.occasion,
  );
}

/** Hex of the first `SWATCH` name found anywhere in the text, so "off-white" tints as white. */
export function swatch(text: string | null | undefined): string | null {
  const lower = String(text ?? '').toLowerCase();
  return SWATCH.find((s) => lower.includes(s.name))?.hex ?? null;
}
