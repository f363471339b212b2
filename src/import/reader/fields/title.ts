// The product's name: the ordered places it is read from and the store tails cut from it.
import { STORE_DOMAINS } from '../../../rules/storeDomains';
import { decode } from '../decode';
import { metaOf, pageIndex, type Page } from '../page';
import { escapeRegExp, Finder, type Rec } from '../scan';
import type { StoreReader } from '../stores/storeReader';

/** The text between the end of the first `<title` tag and the next "</title>". */
function pageTitle(html: string): string {
  const openers = pageIndex(html).openers.title;
  if (!openers.length) return '';
  const gt = html.indexOf('>', openers[0] + 6);
  if (gt < 0) return '';
  const end = new Finder(html, '</title>').at(gt + 1);
  return end < 0 ? '' : html.slice(gt + 1, end);
}

const STORE_NAMES = [
  STORE_DOMAINS.amazon.titleDomain,
  STORE_DOMAINS.flipkart.titleDomain,
  'Myntra',
  'AJIO',
  'Meesho',
];
const STORE_SUFFIX = new RegExp(`\\s*[|:-]\\s*(?:${STORE_NAMES.map(escapeRegExp).join('|')})`, 'i');
const SELLING_WORDS = /\s(?:online|at best price|at low prices|at low price)\b/i;
const AMAZON_LEAD = new RegExp(`^${escapeRegExp(STORE_DOMAINS.amazon.titleDomain)}\\s*:\\s*`, 'i');

function cutAt(s: string, pattern: RegExp): string {
  const m = pattern.exec(s);
  return m ? s.slice(0, m.index) : s;
}

const SEPARATORS = '|:-';
const isSeparator = (c: string) => c !== '' && SEPARATORS.includes(c);

/** "Name - Buy Name" keeps one name. The title's white space is already single spaces. */
function dropRepeat(t: string): string {
  const lower = t.toLowerCase();
  const end = lower.endsWith(' ') ? lower.length - 1 : lower.length;
  for (let i = lower.indexOf('buy '); i > 0; i = lower.indexOf('buy ', i + 1)) {
    let sep = i - 1;
    if (lower[sep] === ' ') sep--;
    if (!isSeparator(lower[sep])) continue;
    const nameEnd = lower[sep - 1] === ' ' ? sep - 1 : sep;
    // Only a name as long as the rest can repeat it, so a title is compared once at most.
    if (nameEnd > 0 && nameEnd === end - (i + 4) && lower.startsWith(lower.slice(i + 4, end))) {
      return t.slice(0, nameEnd);
    }
  }
  return t;
}

const AUDIENCE = / for (?:men|women|boys|girls|kids|unisex)$/i;

/** A trailing "- - Apparel for Men": a run of separators and a store's section name. */
function dropSection(t: string): string {
  const m = AUDIENCE.exec(t.trimEnd());
  if (!m) return t;
  let p = m.index;
  while (p > 0 && /[A-Za-z& ]/.test(t[p - 1])) p--;
  let seps = 0;
  while (p > 0 && (isSeparator(t[p - 1]) || t[p - 1] === ' ')) {
    if (t[p - 1] !== ' ') seps++;
    p--;
  }
  return seps >= 2 ? t.slice(0, p) : t;
}

export function cleanTitle(raw: string): string {
  // Lone spaces are left alone: replacing each one is slow on a long title.
  let t = decode(raw).replace(/\s{2,}|[^\S ]/g, ' ');
  t = t.replace(/^(?:buy|shop)\s+/i, '');
  t = cutAt(t, STORE_SUFFIX);
  t = cutAt(t, SELLING_WORDS);
  t = t.replace(AMAZON_LEAD, '');
  t = dropRepeat(dropSection(t));
  return t.slice(0, 140).trim();
}

export function titleOf(page: Page, product: Rec | undefined, reader: StoreReader): string {
  const { html } = page;
  const raw =
    reader.title?.(page) ||
    metaOf(html, 'og:title') ||
    (product && typeof product.name === 'string' ? product.name : '') ||
    pageTitle(html);
  return cleanTitle(raw);
}
