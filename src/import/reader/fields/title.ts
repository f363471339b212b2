// The product's name: the ordered places it is read from and the store tails cut from it.
import { STORE_DOMAINS } from '../../../rules/storeDomains';
import { decode } from '../decode';
import { metaOf, metaWhole, pageIndex, type Page } from '../page';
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

// Named references beyond the few every page reader knows, as product names use them.
const NAMED: Readonly<Record<string, string>> = {
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  sbquo: '\u201a',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  bull: '\u2022',
  middot: '\u00b7',
  reg: '\u00ae',
  trade: '\u2122',
  copy: '\u00a9',
  deg: '\u00b0',
  times: '\u00d7',
  frac12: '\u00bd',
  laquo: '\u00ab',
  raquo: '\u00bb',
  prime: '\u2032',
  ensp: ' ',
  emsp: ' ',
  thinsp: ' ',
  shy: '',
  eacute: '\u00e9',
  egrave: '\u00e8',
  aacute: '\u00e1',
  agrave: '\u00e0',
  iacute: '\u00ed',
  oacute: '\u00f3',
  uacute: '\u00fa',
  ntilde: '\u00f1',
  ccedil: '\u00e7',
  auml: '\u00e4',
  ouml: '\u00f6',
  uuml: '\u00fc',
  Eacute: '\u00c9',
};

/** Every reference decoded before a name is cut, the named ones product names use included. */
export function decodeAll(raw: string): string {
  return decode(raw).replace(/&([A-Za-z]+[0-9]*);/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : whole,
  );
}

// Flipkart's "… Price in India - Buy …" and a trailing "Rs.103489" or "₹1,299".
const PRICE_IN_INDIA = /\s*(?:[|:,-]\s*)?price in india\b.*$/i;
const PRICE_TAIL = /\s*(?:[|:,-]\s*)?(?:at\s+)?(?:rs\.?|₹|inr)\s?[0-9][0-9,]*(?:\.[0-9]+)?\s*$/i;

/** Tails the store puts after a name: its price, its "Price in India", its own site name. */
function dropTails(t: string, siteName: string): string {
  // A name is short; the tails are looked for only where one can be.
  const head = t.length > 300 ? t.slice(0, 300) : t;
  let s = head.replace(PRICE_IN_INDIA, '').replace(PRICE_TAIL, '');
  if (siteName.length >= 3) {
    const tail = new RegExp(`\\s*[|:\u2013\u2014-]\\s*${escapeRegExp(siteName)}\\s*$`, 'i');
    s = s.replace(tail, '');
  }
  return s === head ? t : s;
}

export function cleanTitle(raw: string, siteName = ''): string {
  // Lone spaces are left alone: replacing each one is slow on a long title.
  let t = decode(raw).replace(/\s{2,}|[^\S ]/g, ' ');
  t = t.replace(/^(?:buy|shop)\s+/i, '');
  t = cutAt(t, STORE_SUFFIX);
  t = cutAt(t, SELLING_WORDS);
  t = t.replace(AMAZON_LEAD, '');
  t = dropTails(dropRepeat(dropSection(t)), siteName);
  return t.slice(0, 140).trim();
}

const words = (s: string): string[] => s.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** Whether `long` keeps every word of `short`, in order, and adds some: a variant, a colour. */
function addsToName(short: string, long: string): boolean {
  const a = words(short);
  const b = words(long);
  if (!a.length || b.length <= a.length || b.length > a.length + 12) return false;
  let i = 0;
  for (const w of b) if (w === a[i]) i++;
  return i === a.length;
}

/** The text of the first `<h1>`, its inner tags dropped. */
function heading(html: string): string {
  const at = pageIndex(html).openers.h1.find((h) => /[\s>]/.test(html[h + 3] ?? '')) ?? -1;
  if (at < 0) return '';
  const gt = html.indexOf('>', at);
  const end = gt < 0 ? -1 : new Finder(html, '</h1>').at(gt);
  if (end < 0 || end - gt > 1000) return '';
  return html.slice(gt + 1, end).replace(/<[^<>]*>/g, ' ');
}

const nameText = (value: unknown) => (typeof value === 'string' ? value : '');

export function titleOf(
  page: Page,
  ld: { products: readonly Rec[]; groups: readonly Rec[] },
  reader: StoreReader,
): string {
  const { html } = page;
  const product = ld.products[0];
  const clean = (raw: string) => cleanTitle(decodeAll(raw), metaOf(html, 'og:site_name'));
  const own = reader.title?.(page);
  if (own) return clean(own);
  const og = metaWhole(html, 'og:title');
  const productName = clean(nameText(product?.name));
  const groupName = clean(nameText(ld.groups[0]?.name));
  const head = clean(heading(html));
  if (og) {
    // og:title often drops the variant that the product data and the heading keep.
    const title = clean(og);
    return [productName, groupName, head].find((name) => addsToName(title, name)) ?? title;
  }
  if (productName) return productName;
  // The page's <title> is the store's wording; a name the page gives its product comes first.
  const pageName = pageTitle(html);
  if (groupName) return groupName;
  const pageWords = words(pageName);
  if (head && (!pageName || words(head).some((w) => w.length > 2 && pageWords.includes(w))))
    return head;
  return clean(pageName);
}
