// The price a shopper pays: the ordered places it is read from, in whole rupees.
import { decode } from '../decode';
import { forgivenProducts, isItemprop, itemprops, metaOf, type Page } from '../page';
import * as scan from '../scan';
import type { Json, Rec } from '../scan';
import type { StoreReader } from '../stores/storeReader';

// Bound once: a loader that exports through getters would read them again on every call.
const { Finder, isQuote, isRecord, lowerAscii, skipSpace, startsAt } = scan;

export function readsAsPrice(value: Json): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null;
}

/** `class="a-price-whole" …>1,299`: the first such tag with digits or commas right after it, and where. */
export function wholePriceAt(html: string, from = 0): { price: number | null; at: number } | null {
  const words = new Finder(html, 'a-price-whole');
  const gts = new Finder(html, '>');
  for (let w = words.at(from); w >= 0;) {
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
      return { price: digits ? readsAsPrice(digits) : null, at: w };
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
  const amount = metaOf(text, 'product:price:amount') || metaOf(text, 'og:price:amount');
  if (amount) {
    const price = readsAsPrice(amount);
    if (price !== null) return price;
  }
  return wholePriceAt(text)?.price ?? null;
}

/** A JSON number, or a quoted one, at p: digits and a decimal point. */
function numberAt(text: string, p: number): number | null {
  const q = text.charCodeAt(p) === 34 ? p + 1 : p;
  let end = q;
  while (end < text.length && /[0-9.]/.test(text[end])) end++;
  return end > q ? readsAsPrice(text.slice(q, end)) : null;
}

/** The number after `"key"` and a colon, when the key starts at k. */
export function keyNumber(text: string, k: number, keyLen: number): number | null {
  let p = skipSpace(text, k + keyLen);
  if (text[p] !== ':') return null;
  p = skipSpace(text, p + 1);
  return numberAt(text, p);
}

/** A shown price such as "₹1,299.00", " $10.99 " or "Rs. 499": a currency mark at most, then the amount. */
const SHOWN_PRICE = /^(?:₹|rs\.?|inr|\$|€|£)?\s*([0-9][0-9,]*(?:\.[0-9]+)?)$/i;

/** The text after a tag's ">" up to the next "<", read as a shown price. */
export function shownPrice(html: string, gt: number): number | null {
  // A price is short, so only a short text is read: a page of openers stays one pass.
  const window = html.slice(gt + 1, gt + 82);
  const lt = window.indexOf('<');
  if (lt < 0 && gt + 82 < html.length) return null;
  const m = SHOWN_PRICE.exec(decode(lt < 0 ? window : window.slice(0, lt)));
  return m ? readsAsPrice(m[1].replace(/,/g, '')) : null;
}

// ---- where the general steps find nothing, or another figure than the price to pay ----

const VOID_TAGS = new Set(['br', 'img', 'input', 'meta', 'link', 'hr', 'source', 'wbr']);

/** The tags still open at the end of a short stretch of markup, innermost last, lower case. */
function openTags(markup: string): string {
  const stack: { name: string; tag: string }[] = [];
  for (const m of markup.matchAll(/<(\/?)([a-z][a-z0-9]*)\b[^<>]*>/gi)) {
    const name = m[2].toLowerCase();
    if (m[1]) {
      const i = stack.map((t) => t.name).lastIndexOf(name);
      if (i >= 0) stack.length = i;
    } else if (!VOID_TAGS.has(name) && !m[0].endsWith('/>')) {
      stack.push({ name, tag: m[0] });
    }
  }
  return lowerAscii(
    stack
      .slice(-3)
      .map((t) => t.tag)
      .join(' '),
  );
}

const STRUCK_TAG =
  /<(?:del|s|strike)\b|strike|a-text-price|\bmrp|list-?price|was-?price|old-?price|original-?price|price-?old|\bemi\b|instal|per-?month|\bbank|cashback|coupon/;
const LABEL_BEFORE =
  /(?:m\.?\s?r\.?\s?p|list price|was|emi|per month|a month|bank|card|cashback|coupon|save|you save)\b[^0-9]*$/i;
const LABEL_AFTER =
  /^\s*(?:\/\s*(?:month|mo|m)\b|per month|a month|p\.\s?m\b|x\s*\d+\s*months|off\b|emi\b)/i;

const stripTags = (s: string) => decode(s.replace(/<[^<>]*>?/g, ' ')).replace(/\s+/g, ' ');

/**
 * Whether the figure of the tag from `open` to `gt`, whose text ends at `end`, is not what the
 * shopper pays: struck out, an M.R.P., an EMI, a monthly or a bank-offer figure, a saving.
 */
export function isOtherFigure(html: string, open: number, gt: number, end: number): boolean {
  if (STRUCK_TAG.test(openTags(html.slice(Math.max(0, open - 600), gt + 1)))) return true;
  // Only the label since the figure before counts: an M.R.P. shown first is not this price's.
  const label = stripTags(html.slice(Math.max(0, open - 200), open)).slice(-60);
  const lastDigit = label.search(/[0-9][^0-9]*$/);
  if (LABEL_BEFORE.test(lastDigit < 0 ? label : label.slice(lastDigit + 1))) return true;
  return LABEL_AFTER.test(stripTags(html.slice(end, end + 80)));
}

/** `itemprop="price"`: its content, or its text read as a shown price, the first that is the price. */
function microdataPrice(html: string): number | null {
  const gts = new Finder(html, '>');
  for (const a of itemprops(html)) {
    if (!isItemprop(html, a, 'price')) continue;
    const open = html.lastIndexOf('<', a);
    const gt = gts.at(a);
    if (open < 0 || gt < 0) return null;
    const tag = html.slice(open, gt);
    const content = /\bcontent=["']([^"']*)["']/i.exec(tag);
    const price = content
      ? readsAsPrice(decode(content[1]).replace(/,/g, ''))
      : shownPrice(html, gt);
    if (price !== null && !isOtherFigure(html, open, gt, html.indexOf('<', gt + 1))) return price;
  }
  return null;
}

/** A product group's own offer, else the first of its variants' offers with a price. */
function groupPrice(groups: readonly Rec[]): number | null {
  for (const group of groups) {
    const own = offerPrice([group]);
    if (own !== null) return own;
    const variants = Array.isArray(group.hasVariant) ? group.hasVariant : [group.hasVariant];
    const found = offerPrice(variants.filter(isRecord));
    if (found !== null) return found;
  }
  return null;
}

/** The first a-price-whole, unless the store's price block is elsewhere on the page. */
function areaWholePrice(page: Page, reader: StoreReader): number | null {
  const whole = wholePriceAt(page.html);
  if (whole?.price == null) return null;
  const area = reader.priceArea?.(page);
  return !area || (whole.at >= area[0] && whole.at < area[1]) ? whole.price : null;
}

/** A price where the page shows its product's own: the store's buy box or the first a-price-whole there. */
export function shownOwnPrice(page: Page, reader: StoreReader): number | null {
  return areaWholePrice(page, reader) ?? reader.ownPrice?.(page) ?? null;
}

/**
 * What the shopper pays for this product, never another's: nothing for an unavailable
 * product, and Amazon's first a-price-whole only when it lies in the page's buy box.
 */
export function priceOf(
  page: Page,
  ld: { products: readonly Rec[]; groups: readonly Rec[] },
  reader: StoreReader,
  unavailable: boolean,
): number | null {
  if (unavailable) return null;
  const { html } = page;
  const offered = offerPrice(ld.products);
  if (offered !== null) return offered;
  const amount = metaOf(html, 'product:price:amount') || metaOf(html, 'og:price:amount');
  const meta = amount ? readsAsPrice(amount) : null;
  if (meta !== null) return meta;
  return (
    areaWholePrice(page, reader) ??
    groupPrice(ld.groups) ??
    reader.ownPrice?.(page) ??
    microdataPrice(html) ??
    reader.price?.(page) ??
    offerPrice(forgivenProducts(html))
  );
}
