// One page as the field and store rules read it: its text and what was indexed from it once.
import { decode } from './decode';
import { forgiven, readJsonLd, type JsonLd } from './jsonLd';
import { CLOSE, findMeta, indexMetas, QUOTE_AT, type MetaIndex } from './meta';
import { Finder, isQuote, lowerAscii, startsAt, type Rec } from './scan';

/** Positions of the tag openers the rules read, found in one pass over every "<". */
export interface Openers {
  meta: number[];
  script: number[];
  title: number[];
  h1: number[];
}

/** Whether the letters of the lower-case `word` follow at `at`, in any case. */
function wordAt(text: string, at: number, word: string): boolean {
  for (let i = 0; i < word.length; i++) {
    // "| 32" folds ASCII capitals onto small letters and no other character onto a letter.
    if ((text.charCodeAt(at + i) | 32) !== word.charCodeAt(i)) return false;
  }
  return true;
}

// One indexOf walk over every "<": quicker than a case-blind pattern with alternatives.
function findOpeners(text: string): Openers {
  const found: Openers = { meta: [], script: [], title: [], h1: [] };
  for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1)) {
    switch (text.charCodeAt(i + 1) | 32) {
      case 109:
        if (wordAt(text, i + 2, 'eta')) found.meta.push(i);
        break;
      case 115:
        if (wordAt(text, i + 2, 'cript')) found.script.push(i);
        break;
      case 116:
        if (wordAt(text, i + 2, 'itle')) found.title.push(i);
        break;
      case 104:
        if (text.charCodeAt(i + 2) === 49) found.h1.push(i);
        break;
    }
  }
  return found;
}

export interface PageIndex {
  html: string;
  openers: Openers;
  metas: MetaIndex;
  /** The JSON-LD blocks, read once the first rule asks for them. */
  ld?: JsonLd;
  /** Where each `itemprop="` starts, for the microdata rules. */
  itemprops?: number[];
}

let cached: PageIndex | null = null;

/** The page's openers and meta tags, kept for the page being read. */
export function pageIndex(html: string): PageIndex {
  if (cached && html === cached.html) return cached;
  const openers = findOpeners(html);
  cached = { html, openers, metas: indexMetas(html, openers.meta) };
  return cached;
}

/** A page being read: its text, the address it was read from, and that address's store. */
export interface Page {
  html: string;
  url: string;
  store: string;
}

/** The content of the first meta tag naming the key, decoded; "" when none. */
export function metaOf(html: string, key: string): string {
  const { metas } = pageIndex(html);
  const c = findMeta(html, metas, lowerAscii(key));
  return c < 0
    ? ''
    : decode(html.slice(metas.contents[c + QUOTE_AT] + 1, metas.contents[c + CLOSE]));
}

/**
 * The meta content like `metaOf`, but read to its own closing quote: a page captured from the
 * browser writes an apostrophe inside double quotes raw, where the page had an entity.
 */
export function metaWhole(html: string, key: string): string {
  const { metas } = pageIndex(html);
  const c = findMeta(html, metas, lowerAscii(key));
  if (c < 0) return '';
  const open = metas.contents[c + QUOTE_AT];
  let close = metas.contents[c + CLOSE];
  if (html[close] !== html[open]) {
    const own = html.indexOf(html[open], close);
    // Within one tag and a name's length, or the short value stands.
    if (own > 0 && own - open < 600 && !html.slice(open, own).includes('<')) close = own;
  }
  return decode(html.slice(open + 1, close));
}

/** Where the quoted value of each `itemprop=` attribute starts, in page order. */
export function itemprops(html: string): readonly number[] {
  const index = pageIndex(html);
  if (!index.itemprops) {
    const found: number[] = [];
    const find = new Finder(html, 'itemprop=');
    for (let a = find.at(0); a >= 0; a = find.at(a + 1)) {
      if (isQuote(html.charCodeAt(a + 9))) found.push(a + 10);
    }
    index.itemprops = found;
  }
  return index.itemprops;
}

/** Whether the `itemprop=` value starting at v is exactly the lower-case name. */
export function isItemprop(html: string, v: number, name: string): boolean {
  return startsAt(html, v, name) && isQuote(html.charCodeAt(v + name.length));
}

export function jsonLd(html: string): JsonLd {
  const index = pageIndex(html);
  index.ld ??= readJsonLd(html, index.openers.script);
  return index.ld;
}

/** The products of JSON-LD blocks that are JSON only once their control characters are escaped. */
export function forgivenProducts(html: string): Rec[] {
  return forgiven(html, jsonLd(html));
}
