// Reads a store's product page as plain text: photo, clean title and price.
// Store pages reach 1.5 MB and can hold unterminated tags and long runs of quotes,
// so every search is a forward scan for a literal opener, bounded by what it may not
// cross, and no pattern here can backtrack over the page.
import { storeOf } from '../rules/links';
import { STORE_DOMAINS } from '../rules/storeDomains';

export interface PageFacts {
  image: string;
  title: string;
  price: number | null;
}

export const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  '#39': "'",
  '#x27': "'",
  '#x2F': '/',
  '#47': '/',
};

type Json = unknown;
type Rec = Record<string, Json>;

const REFERENCE = /&(#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z]+[0-9]*);/g;

export function decode(text: string | null | undefined): string {
  const s = String(text ?? '');
  return s
    .replace(REFERENCE, (whole, name: string) => {
      if (Object.prototype.hasOwnProperty.call(ENTITIES, name)) return ENTITIES[name];
      if (name[0] !== '#') return whole;
      const hex = name[1] === 'x' || name[1] === 'X';
      const code = hex ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\\u002F/gi, '/')
    .replace(/\\\//g, '/')
    .trim();
}

// ---- text scanning helpers ----

/** ASCII-only lower case, the way the page's tag and attribute names compare. */
function lowerAscii(s: string): string {
  return s.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

/** Whether `s` holds the lower-case ASCII `needle` at `pos`, letters in any case. */
function startsAt(s: string, pos: number, needle: string): boolean {
  if (pos < 0 || pos + needle.length > s.length) return false;
  for (let i = 0; i < needle.length; i++) {
    let c = s.charCodeAt(pos + i);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== needle.charCodeAt(i)) return false;
  }
  return true;
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Next occurrence of a needle at or after a position, letters in any case.
 * Remembers its last answer, so a scan that moves forward through many small
 * regions reads the page once.
 */
class Finder {
  private from = -1;
  private found = -1;
  private readonly pattern: RegExp | null;
  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {
    this.pattern = /[a-z]/i.test(needle) ? new RegExp(escapeRegExp(needle), 'gi') : null;
  }
  at(pos: number): number {
    if (this.from >= 0 && pos >= this.from && (this.found < 0 || pos <= this.found))
      return this.found;
    this.from = pos;
    if (this.pattern) {
      this.pattern.lastIndex = pos;
      this.found = this.pattern.test(this.text) ? this.pattern.lastIndex - this.needle.length : -1;
    } else {
      this.found = this.text.indexOf(this.needle, pos);
    }
    return this.found;
  }
}

/** The white space of a pattern's \\s. */
function isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function skipSpace(s: string, from: number): number {
  let p = from;
  while (p < s.length && isSpace(s.charCodeAt(p))) p++;
  return p;
}

function isQuote(code: number): boolean {
  return code === 34 || code === 39;
}

const QUOTE = /["']/g;

function nextQuote(s: string, from: number): number {
  QUOTE.lastIndex = from;
  return QUOTE.exec(s)?.index ?? -1;
}

/** A quoted value whose opening quote is at q: its end quote, when the value is non-empty. */
function valueEnd(s: string, q: number): number {
  if (!isQuote(s.charCodeAt(q))) return -1;
  const end = nextQuote(s, q + 1);
  return end > q + 1 ? end : -1;
}

/** Positions of the tag openers the parser reads, found in one pass over every "<". */
interface Openers {
  meta: number[];
  script: number[];
  title: number[];
}

const OPENER = /<(?:meta|script|title)/gi;

function findOpeners(text: string): Openers {
  const found: Openers = { meta: [], script: [], title: [] };
  OPENER.lastIndex = 0;
  // test() skips building a match record for each of what may be many openers.
  while (OPENER.test(text)) {
    const end = OPENER.lastIndex;
    if (text.charCodeAt(end - 5) === 60) found.meta.push(end - 5);
    else if (text.charCodeAt(end - 7) === 60) found.script.push(end - 7);
    else found.title.push(end - 6);
  }
  return found;
}

// ---- meta tags ----

// Attribute-like `name="value` pieces of meta tags are kept as three numbers each:
// where the name starts, the opening quote, and the closing quote (-1 when none).
const AT = 0;
const QUOTE_AT = 1;
const CLOSE = 2;
const ATTR = 3;

/** Per meta tag: its end, then [from, to) ranges into the keys, contents and tail keys. */
const TAG = 7;

interface MetaIndex {
  tags: number[];
  keys: number[];
  contents: number[];
  /** Key attributes after a content value that ran past its tag's ">", up to the next one. */
  tails: number[];
}

const KEY_ATTRS = ['property', 'name', 'itemprop'];

/** Collects `property|name|itemprop=` and `content=` with a quote after, in [from, to). */
function scanAttrs(
  text: string,
  from: number,
  to: number,
  keys: number[],
  contents: number[] | null,
): void {
  for (let eq = text.indexOf('=', from); eq >= 0 && eq < to; eq = text.indexOf('=', eq + 1)) {
    const quote = eq + 1;
    if (!isQuote(text.charCodeAt(quote))) continue;
    if (contents && eq - 7 >= from && startsAt(text, eq - 7, 'content')) {
      contents.push(eq - 7, quote, nextQuote(text, quote + 1));
      continue;
    }
    for (const name of KEY_ATTRS) {
      const at = eq - name.length;
      if (at >= from && startsAt(text, at, name)) {
        keys.push(at, quote, nextQuote(text, quote + 1));
        break;
      }
    }
  }
}

function indexMetas(text: string, openers: number[]): MetaIndex {
  const index: MetaIndex = { tags: [], keys: [], contents: [], tails: [] };
  const { tags, keys, contents, tails } = index;
  const gts = new Finder(text, '>');
  for (let i = 0; i < openers.length;) {
    const start = openers[i];
    const gt = gts.at(start + 5);
    const end = gt < 0 ? text.length : gt;
    // Openers before this ">" end at the same ">" and can only match less.
    while (i < openers.length && openers[i] <= end) i++;
    const k0 = keys.length;
    const c0 = contents.length;
    const t0 = tails.length;
    // Every attribute needs at least one character between "<meta" and its name.
    scanAttrs(text, start + 6, end, keys, contents);
    const last = contents.length - ATTR;
    if (last >= c0 && contents[last + CLOSE] > end) {
      const tailGt = text.indexOf('>', contents[last + CLOSE] + 1);
      scanAttrs(text, contents[last + CLOSE] + 1, tailGt < 0 ? text.length : tailGt, tails, null);
    }
    if (keys.length > k0 || contents.length > c0)
      tags.push(end, k0, keys.length, c0, contents.length, t0, tails.length);
  }
  return index;
}

function namesKey(text: string, attrs: number[], a: number, key: string): boolean {
  const quote = attrs[a + QUOTE_AT];
  return attrs[a + CLOSE] - quote - 1 === key.length && startsAt(text, quote + 1, key);
}

function nonEmpty(attrs: number[], a: number): boolean {
  return attrs[a + CLOSE] > attrs[a + QUOTE_AT] + 1;
}

/** `<meta … property="key" … content="value"`: the content's place in `contents`, or -1. */
function keyFirst(text: string, { tags, keys, contents }: MetaIndex, key: string): number {
  for (let t = 0; t < tags.length; t += TAG) {
    let named = -1;
    for (let k = tags[t + 1]; k < tags[t + 2]; k += ATTR) {
      if (namesKey(text, keys, k, key)) {
        named = keys[k + CLOSE];
        break;
      }
    }
    if (named < 0) continue;
    // A later key attribute in this tag sees only a subset of these contents.
    for (let c = tags[t + 3]; c < tags[t + 4]; c += ATTR) {
      if (contents[c + AT] > named && nonEmpty(contents, c)) return c;
    }
  }
  return -1;
}

/** `<meta … content="value" … property="key"` */
function contentFirst(
  text: string,
  { tags, keys, contents, tails }: MetaIndex,
  key: string,
): number {
  for (let t = 0; t < tags.length; t += TAG) {
    const end = tags[t];
    let first = -1;
    for (let c = tags[t + 3]; c < tags[t + 4] && first < 0; c += ATTR)
      if (nonEmpty(contents, c)) first = c;
    if (first < 0) continue;
    // Values never overlap, so the first content closes before any other.
    const firstClose = contents[first + CLOSE];
    if (firstClose < end) {
      for (let k = tags[t + 1]; k < tags[t + 2]; k += ATTR) {
        if (keys[k + AT] > firstClose && namesKey(text, keys, k, key)) return first;
      }
    }
    // Only the tag's last content can run past its ">"; the key may follow before the next one.
    for (let k = tags[t + 5]; k < tags[t + 6]; k += ATTR) {
      if (namesKey(text, tails, k, key)) return tags[t + 4] - ATTR;
    }
  }
  return -1;
}

interface PageIndex {
  openers: Openers;
  metas: MetaIndex;
  /** The JSON-LD blocks, read once the first step asks for them. */
  ld?: JsonLd;
}

let cachedHtml: string | null = null;
let cachedIndex: PageIndex | null = null;

/** The page's openers and meta tags, kept for the page being parsed. */
function pageIndex(html: string): PageIndex {
  if (cachedIndex && html === cachedHtml) return cachedIndex;
  const openers = findOpeners(html);
  cachedHtml = html;
  cachedIndex = { openers, metas: indexMetas(html, openers.meta) };
  return cachedIndex;
}

export function meta(html: string | null | undefined, key: string): string {
  const text = String(html ?? '');
  const k = lowerAscii(key);
  const { metas } = pageIndex(text);
  let c = keyFirst(text, metas, k);
  if (c < 0) c = contentFirst(text, metas, k);
  return c < 0
    ? ''
    : decode(text.slice(metas.contents[c + QUOTE_AT] + 1, metas.contents[c + CLOSE]));
}

// ---- store-specific photo places ----

/**
 * The first attribute `name=` with a non-empty quoted value that starts in
 * [from, limit). Gives the value's bounds; the value itself may run past `limit`.
 */
function attrValue(
  text: string,
  find: Finder,
  nameLen: number,
  from: number,
  limit: number,
): [number, number] | null {
  for (let a = find.at(from); a >= 0 && a < limit; a = find.at(a + 1)) {
    const end = valueEnd(text, a + nameLen);
    if (end >= 0) return [a + nameLen + 1, end];
  }
  return null;
}

/** Where an `id="word"` attribute holds the word found at w, letters in any case. */
function isIdAttr(text: string, w: number, wordLen: number): boolean {
  return (
    startsAt(text, w - 4, 'id=') &&
    isQuote(text.charCodeAt(w - 1)) &&
    isQuote(text.charCodeAt(w + wordLen))
  );
}

function oldHires(html: string): string {
  const landing = new Finder(html, 'landingimage');
  const hires = new Finder(html, 'data-old-hires=');
  const gts = new Finder(html, '>');
  for (let l = landing.at(0); l >= 0;) {
    if (!isIdAttr(html, l, 12)) {
      l = landing.at(l + 1);
      continue;
    }
    const gt = gts.at(l);
    const value = attrValue(html, hires, 15, l + 13, gt < 0 ? html.length : gt);
    if (value) return html.slice(value[0], value[1]);
    // Later ids before the same ">" see only a subset of these attributes.
    if (gt < 0) break;
    l = landing.at(gt + 1);
  }
  for (let a = hires.at(0); a >= 0; a = hires.at(a + 1)) {
    const q = a + 15;
    if (!isQuote(html.charCodeAt(q))) continue;
    const end = nextQuote(html, q + 1);
    if (end < 0) return '';
    if (startsAt(html, q + 1, 'https:')) return html.slice(q + 1, end);
  }
  return '';
}

/** `"key": "value"` in script data; the key's letters match in case. */
function scriptKey(html: string, key: string, https: boolean): string {
  const opener = `"${key}"`;
  for (let i = html.indexOf(opener); i >= 0; i = html.indexOf(opener, i + 1)) {
    let p = skipSpace(html, i + opener.length);
    if (html[p] !== ':') continue;
    p = skipSpace(html, p + 1);
    if (html[p] !== '"') continue;
    const end = html.indexOf('"', p + 1);
    if (end < 0) return '';
    const value = html.slice(p + 1, end);
    if (https ? value.startsWith('https:') : value !== '') return value;
  }
  return '';
}

function dynamicImage(html: string): string {
  const value = attrValue(html, new Finder(html, 'data-a-dynamic-image='), 21, 0, html.length);
  if (!value) return '';
  let sizes: Json;
  try {
    sizes = JSON.parse(decode(html.slice(value[0], value[1])));
  } catch {
    return '';
  }
  if (!isRecord(sizes)) return '';
  let best = '';
  let bestArea = -Infinity;
  for (const [address, pair] of Object.entries(sizes)) {
    const area = Array.isArray(pair) ? Number(pair[0]) * Number(pair[1]) : NaN;
    if (area > bestArea) {
      best = address;
      bestArea = area;
    }
  }
  return best;
}

export function amazonImage(html: string | null | undefined): string {
  const text = String(html ?? '');
  return (
    oldHires(text) ||
    scriptKey(text, 'hiRes', true) ||
    dynamicImage(text) ||
    scriptKey(text, 'large', true)
  );
}

const FLIPKART = STORE_DOMAINS.flipkart;

/** `"http(s)://<host word><digits>.<image domain>/image/…"` */
function flipkartImage(html: string): string {
  const hostTail = `.${FLIPKART.imageDomain}/image/`;
  const hosts = new Finder(html, `://${FLIPKART.imageHostWord}`);
  for (let h = hosts.at(0); h >= 0; h = hosts.at(h + 1)) {
    const start = startsAt(html, h - 5, 'https') ? h - 5 : h - 4;
    if (!startsAt(html, start, 'http') || html.charCodeAt(start - 1) !== 34) continue;
    let p = h + 3 + FLIPKART.imageHostWord.length;
    while (p < html.length && html.charCodeAt(p) >= 48 && html.charCodeAt(p) <= 57) p++;
    if (!startsAt(html, p, hostTail)) continue;
    const end = html.indexOf('"', p);
    if (end < 0) return '';
    return html.slice(start, end);
  }
  return '';
}

// ---- shared steps ----

function isRecord(v: Json): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function firstImage(value: Json): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return firstImage(value[0]);
  if (isRecord(value)) {
    if (typeof value.url === 'string' && value.url) return value.url;
    if (typeof value.contentUrl === 'string' && value.contentUrl) return value.contentUrl;
  }
  return '';
}

export function absolute(address: string | null | undefined, url: string): string {
  if (!address) return '';
  let a = decode(address);
  if (a.startsWith('//')) a = 'https:' + a;
  let href: string;
  try {
    href = new URL(a, url).href;
  } catch {
    return '';
  }
  return href.replace(/^http:/, 'https:');
}

function readsAsPrice(value: Json): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null;
}

/** `class="a-price-whole" …>1,299`: the first such tag with digits or commas right after it. */
function wholePrice(html: string): number | null {
  const words = new Finder(html, 'a-price-whole');
  const gts = new Finder(html, '>');
  for (let w = words.at(0); w >= 0;) {
    if (
      !startsAt(html, w - 7, 'class=') ||
      !isQuote(html.charCodeAt(w - 1)) ||
      !isQuote(html.charCodeAt(w + 13))
    ) {
      w = words.at(w + 1);
      continue;
    }
    const gt = gts.at(w + 14);
    if (gt < 0) return null;
    let p = gt + 1;
    while (p < html.length && /[0-9,]/.test(html[p])) p++;
    if (p > gt + 1) {
      const digits = html.slice(gt + 1, p).replace(/,/g, '');
      return digits ? readsAsPrice(digits) : null;
    }
    // Other classes before the same ">" are followed by the same text.
    w = words.at(gt + 1);
  }
  return null;
}

/** The first product whose offer's price, or low price, reads as a price. */
function offerPrice(products: readonly Rec[]): number | null {
  for (const product of products) {
    let offer = product.offers;
    if (Array.isArray(offer)) offer = offer[0];
    if (!isRecord(offer)) continue;
    const raw =
      offer.price == null || offer.price === '' || offer.price === 0 ? offer.lowPrice : offer.price;
    const price = readsAsPrice(raw);
    if (price !== null) return price;
  }
  return null;
}

export function priceFrom(
  html: string | null | undefined,
  products: readonly Rec[],
): number | null {
  const text = String(html ?? '');
  const offered = offerPrice(products);
  if (offered !== null) return offered;
  const amount = meta(text, 'product:price:amount') || meta(text, 'og:price:amount');
  if (amount) {
    const price = readsAsPrice(amount);
    if (price !== null) return price;
  }
  return wholePrice(text);
}

// ---- prices the general steps miss ----

/** A JSON number, or a quoted one, at p: digits and a decimal point. */
function numberAt(text: string, p: number): number | null {
  const q = text.charCodeAt(p) === 34 ? p + 1 : p;
  let end = q;
  while (end < text.length && /[0-9.]/.test(text[end])) end++;
  return end > q ? readsAsPrice(text.slice(q, end)) : null;
}

/** The number after `"key"` and a colon, when the key starts at k. */
function keyNumber(text: string, k: number, keyLen: number): number | null {
  let p = skipSpace(text, k + keyLen);
  if (text[p] !== ':') return null;
  p = skipSpace(text, p + 1);
  return numberAt(text, p);
}

/** Myntra's `"pdpData": {… "price": {"mrp": 209, "discounted": 209} …}`: what the shopper pays. */
function myntraPrice(html: string): number | null {
  const data = html.indexOf('"pdpData"');
  if (data < 0) return null;
  for (let k = html.indexOf('"price"', data); k >= 0; k = html.indexOf('"price"', k + 1)) {
    let p = skipSpace(html, k + 7);
    if (html[p] !== ':') continue;
    p = skipSpace(html, p + 1);
    if (html[p] !== '{') continue;
    const close = html.indexOf('}', p);
    if (close < 0) return null;
    const record = html.slice(p, close);
    const at = (key: string) => {
      const i = record.indexOf(key);
      return i < 0 ? null : keyNumber(record, i, key.length);
    };
    const price = at('"discounted"') ?? at('"mrp"');
    if (price !== null) return price;
    k = close;
  }
  return null;
}

/** A shown price such as "₹1,299.00", " $10.99 " or "Rs. 499": a currency mark at most, then the amount. */
const SHOWN_PRICE = /^(?:₹|rs\.?|inr|\$|€|£)?\s*([0-9][0-9,]*(?:\.[0-9]+)?)$/i;

/** The text after a tag's ">" up to the next "<", read as a shown price. */
function shownPrice(html: string, gt: number): number | null {
  // A price is short, so only a short text is read: a page of openers stays one pass.
  const window = html.slice(gt + 1, gt + 82);
  const lt = window.indexOf('<');
  if (lt < 0 && gt + 82 < html.length) return null;
  const m = SHOWN_PRICE.exec(decode(lt < 0 ? window : window.slice(0, lt)));
  return m ? readsAsPrice(m[1].replace(/,/g, '')) : null;
}

/** `attr="value"` with the value read as a price, for the first attribute that gives one. */
function attrPrice(html: string, attr: string): number | null {
  const find = new Finder(html, attr);
  for (let a = find.at(0); a >= 0; a = find.at(a + 1)) {
    const end = valueEnd(html, a + attr.length);
    // A price is short; a long value is not one, and is never copied.
    if (end < 0 || end - a > attr.length + 40) continue;
    const price = readsAsPrice(html.slice(a + attr.length + 1, end).replace(/,/g, ''));
    if (price !== null) return price;
  }
  return null;
}

/** `name="displayedPrice"` and, in the same tag, `value="10.99"`. */
function displayedPrice(html: string): number | null {
  const names = new Finder(html, 'displayedprice');
  const values = new Finder(html, 'value=');
  const gts = new Finder(html, '>');
  for (let n = names.at(0); n >= 0; n = names.at(n + 1)) {
    if (!startsAt(html, n - 6, 'name=') || !isQuote(html.charCodeAt(n - 1))) continue;
    if (!isQuote(html.charCodeAt(n + 14))) continue;
    const gt = gts.at(n);
    const range = attrValue(html, values, 6, n + 15, gt < 0 ? html.length : gt);
    if (!range) continue;
    const price = readsAsPrice(html.slice(range[0], range[1]).replace(/,/g, ''));
    if (price !== null) return price;
  }
  return null;
}

/** The text of the first tag carrying `attr="word"` that reads as a shown price. */
function taggedPrice(html: string, attr: string, word: string): number | null {
  const words = new Finder(html, word);
  const gts = new Finder(html, '>');
  for (let w = words.at(0); w >= 0; w = words.at(w + 1)) {
    const q = w - 1;
    if (!isQuote(html.charCodeAt(q)) || !isQuote(html.charCodeAt(w + word.length))) continue;
    if (!startsAt(html, q - attr.length - 1, `${attr}=`)) continue;
    const gt = gts.at(w);
    if (gt < 0) return null;
    const price = shownPrice(html, gt);
    if (price !== null) return price;
  }
  return null;
}

function amazonPrice(html: string): number | null {
  return (
    attrPrice(html, 'data-asin-price=') ??
    displayedPrice(html) ??
    taggedPrice(html, 'id', 'kindle-price') ??
    taggedPrice(html, 'class', 'a-offscreen')
  );
}

/** Raw control characters inside the strings of a JSON text, escaped as JSON wants them. */
function escapeControls(text: string): string {
  let out = '';
  let from = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!inString) {
      if (c === 34) inString = true;
    } else if (c === 92) {
      i++;
    } else if (c === 34) {
      inString = false;
    } else if (c < 32) {
      out += text.slice(from, i) + '\\u' + c.toString(16).padStart(4, '0');
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Products of the JSON-LD blocks that are not JSON, each read again with its control characters escaped. */
function forgivenProducts(html: string, broken: readonly number[]): Rec[] {
  const products: Rec[] = [];
  for (let b = 0; b < broken.length; b += 2) {
    const block = html.slice(broken[b], broken[b + 1]);
    if (!block.includes('"Product"')) continue;
    const escaped = escapeControls(block.trim());
    // Without a raw control character the block would fail the same way again.
    if (escaped.length === block.trim().length) continue;
    try {
      collectProducts(JSON.parse(escaped), products);
    } catch {
      // Still not JSON: this block gives nothing.
    }
  }
  return products;
}

/** Where the general steps find no price: the store's script data, Amazon's other price places, and broken JSON-LD. */
function laterPrice(html: string, store: string, ld: JsonLd): number | null {
  return (
    (store === 'myntra' ? myntraPrice(html) : null) ??
    (store === 'amazon' ? amazonPrice(html) : null) ??
    offerPrice(forgiven(html, ld))
  );
}

function forgiven(html: string, ld: JsonLd): Rec[] {
  ld.forgiven ??= forgivenProducts(html, ld.broken);
  return ld.forgiven;
}

// ---- the page ----

function isProduct(type: Json): boolean {
  return type === 'Product' || (Array.isArray(type) && type.includes('Product'));
}

/** Products of JSON-LD data in document order: lists entry by entry, and each record's @graph. */
function collectProducts(value: Json, into: Rec[]): void {
  const stack: Json[] = [value];
  while (stack.length) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) stack.push(v[i]);
    } else if (isRecord(v)) {
      if (isProduct(v['@type'])) into.push(v);
      if (v['@graph'] !== undefined) stack.push(v['@graph']);
    }
  }
}

interface JsonLd {
  products: Rec[];
  /** [from, to) of each block that is not JSON, for the forgiving price read. */
  broken: number[];
  /** The products of those blocks, once read. */
  forgiven?: Rec[];
}

function readJsonLd(html: string, openers: number[]): JsonLd {
  const products: Rec[] = [];
  const broken: number[] = [];
  const types = new Finder(html, 'type=');
  const closes = new Finder(html, '</script>');
  const gts = new Finder(html, '>');
  for (let i = 0; i < openers.length;) {
    const s = openers[i];
    const gt = gts.at(s + 7);
    if (gt < 0) break;
    let isLd = false;
    for (let t = types.at(s + 7); t >= 0 && t < gt; t = types.at(t + 1)) {
      const q = t + 5;
      if (
        isQuote(html.charCodeAt(q)) &&
        startsAt(html, q + 1, 'application/ld+json') &&
        isQuote(html.charCodeAt(q + 20))
      ) {
        isLd = true;
        break;
      }
    }
    let next = gt;
    if (isLd) {
      const close = closes.at(gt + 1);
      if (close < 0) break;
      try {
        collectProducts(JSON.parse(html.slice(gt + 1, close).trim()), products);
      } catch {
        // Stores ship broken JSON-LD; the other sources still apply.
        broken.push(gt + 1, close);
      }
      next = close + 8;
    }
    while (i < openers.length && openers[i] <= next) i++;
  }
  return { products, broken };
}

function jsonLd(html: string): JsonLd {
  const index = pageIndex(html);
  index.ld ??= readJsonLd(html, index.openers.script);
  return index.ld;
}

/** The text between the end of the first `<title` tag and the next "</title>". */
function pageTitle(html: string, openers: number[]): string {
  if (!openers.length) return '';
  const gt = html.indexOf('>', openers[0] + 6);
  if (gt < 0) return '';
  const end = new Finder(html, '</title>').at(gt + 1);
  return end < 0 ? '' : html.slice(gt + 1, end);
}

function amazonTitle(html: string): string {
  const words = new Finder(html, 'producttitle');
  for (let w = words.at(0); w >= 0; w = words.at(w + 1)) {
    if (!isIdAttr(html, w, 12)) continue;
    const gt = html.indexOf('>', w + 13);
    if (gt < 0) return '';
    const end = new Finder(html, '</span>').at(gt + 1);
    return end < 0 ? '' : html.slice(gt + 1, end);
  }
  return '';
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

function cleanTitle(raw: string): string {
  // Lone spaces are left alone: replacing each one is slow on a long title.
  let t = decode(raw).replace(/\s{2,}|[^\S ]/g, ' ');
  t = t.replace(/^(?:buy|shop)\s+/i, '');
  t = cutAt(t, STORE_SUFFIX);
  t = cutAt(t, SELLING_WORDS);
  t = t.replace(AMAZON_LEAD, '');
  t = dropRepeat(dropSection(t));
  return t.slice(0, 140).trim();
}

const AMAZON_SIZE = /(?:SX|SY|SS|US|UX|UY|SR)(\d+)/i;
const IMAGE_END = /_\.(jpg|jpeg|png|webp)$/i;

function enlargeAmazon(address: string): string {
  const tail = address.search(/[?#]/);
  const path = tail < 0 ? address : address.slice(0, tail);
  const rest = tail < 0 ? '' : address.slice(tail);
  const slash = path.lastIndexOf('/');
  const file = path.slice(slash + 1);
  const dot = file.indexOf('._');
  if (dot < 0) return address;
  const ext = IMAGE_END.exec(file);
  const size = AMAZON_SIZE.exec(file.slice(dot + 2));
  if (!ext || !size || Number(size[1]) >= 600) return address;
  return `${path.slice(0, slash + 1)}${file.slice(0, dot)}._AC_SL1000_.${ext[1]}${rest}`;
}

const NOT_A_PHOTO = /sprite|logo|favicon|placeholder|transparent-pixel/i;

export function parseProductHtml(
  html: string | null | undefined,
  url: string,
  store: string,
): PageFacts {
  const text = String(html ?? '');
  const { openers } = pageIndex(text);
  const { products } = jsonLd(text);
  const product = products[0];

  let image =
    (store === 'amazon' ? amazonImage(text) : '') ||
    meta(text, 'og:image') ||
    meta(text, 'og:image:secure_url') ||
    meta(text, 'twitter:image') ||
    meta(text, 'image') ||
    (product ? firstImage(product.image) : '') ||
    (store === 'myntra' ? scriptKey(text, 'searchImage', false) : '') ||
    (store === 'flipkart' ? flipkartImage(text) : '');
  // Before resolving: the URL parser would percent-encode the braces.
  if (store === 'flipkart') image = image.replace(/\{@width\}|\{@height\}/g, '832');
  image = absolute(image, url);
  if (store === 'flipkart') image = image.replace(/\/image\/\d+\/\d+\//, '/image/832/832/');
  if (store === 'amazon') image = enlargeAmazon(image);
  if (NOT_A_PHOTO.test(image)) image = '';

  const rawTitle =
    (store === 'amazon' ? amazonTitle(text) : '') ||
    meta(text, 'og:title') ||
    (product && typeof product.name === 'string' ? product.name : '') ||
    pageTitle(text, openers.title);

  const price = priceFrom(text, products) ?? laterPrice(text, store, jsonLd(text));
  return { image, title: cleanTitle(rawTitle), price };
}

const BLOCK_PHRASES = [
  'captcha',
  'robot check',
  STORE_DOMAINS.amazon.robotCheckMailbox,
  'access denied',
  'are you a human',
];

export function isBlockedPage(html: string | null | undefined): boolean {
  const text = String(html ?? '');
  const head = lowerAscii(text.slice(0, 60000));
  if (!BLOCK_PHRASES.some((p) => head.includes(p.toLowerCase()))) return false;
  return !/og:image|landingimage/i.test(text);
}

// ---- one product, or a page of many ----

/** Address shapes of search results, listings and categories. */
function isListAddress(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const parts = address.pathname
    .split('/')
    .filter((p) => p !== '')
    .map(lowerAscii);
  const has = (part: string) => parts.includes(part);
  if (has('search') || (has('collections') && !has('products'))) return true;
  switch (storeOf(address.hostname)) {
    case 'amazon':
      // /s?k=, /s/ref=…, /b?node=, /gp/browse.html and the phone site's /gp/aw/s
      return (
        parts[0] === 's' ||
        parts[0] === 'b' ||
        (parts[0] === 'gp' &&
          (parts[1] === 'browse.html' || (parts[1] === 'aw' && parts[2] === 's')))
      );
    case 'flipkart':
      return parts[parts.length - 1] === 'pr';
    case 'myntra':
      // Product paths end in the style number; a lone word is a category or a search.
      return parts.length === 1 && !/[0-9]/.test(parts[0]);
    case 'ajio':
      return has('c');
    case 'meesho':
      return has('pl');
    default:
      return false;
  }
}

/** Where an `id="word"` attribute holds the word anywhere in the page. */
function hasId(html: string, word: string): boolean {
  const find = new Finder(html, word);
  for (let w = find.at(0); w >= 0; w = find.at(w + 1))
    if (isIdAttr(html, w, word.length)) return true;
  return false;
}

/** A Product record (read forgivingly if need be), a product Open Graph type, or a store's own product markers. */
function hasProductMarks(html: string): boolean {
  const ld = jsonLd(html);
  if (ld.products.length > 0 || forgiven(html, ld).length > 0) return true;
  if (/^(?:og:)?product\b/i.test(meta(html, 'og:type'))) return true;
  if (/"pdpData"\s*:/.test(html)) return true;
  return hasId(html, 'producttitle') && hasId(html, 'landingimage');
}

const PORTAL_PHRASES = ['captive portal', 'hotspot login', 'wi-fi login', 'wifi login'];

/** Amazon's search results, or a network's sign-in portal standing in for the page. */
function hasListMarks(html: string): boolean {
  if (/data-component-type=["']s-search-result["']/i.test(html)) return true;
  // A shop's sign-in form, or a router's "WiFi login" blurb, sits beside a product photo tag.
  if (meta(html, 'og:image')) return false;
  if (/type=["']password["']/i.test(html)) return true;
  const head = lowerAscii(html.slice(0, 60000));
  return PORTAL_PHRASES.some((p) => head.includes(p));
}

/**
 * Whether a page shows one product, rather than search results, a listing, a category or a
 * network's portal. A robot check is neither: ask `isBlockedPage` first.
 */
export function isProductPage(html: string | null | undefined, url: string): boolean {
  const text = String(html ?? '');
  if (isListAddress(url)) return false;
  if (hasProductMarks(text)) return true;
  return !hasListMarks(text);
}
