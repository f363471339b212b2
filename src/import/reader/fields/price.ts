// The price a shopper pays: the ordered places it is read from, in whole rupees.
import { decode } from '../decode';
import { forgivenProducts, metaOf, type Page } from '../page';
import { Finder, isQuote, isRecord, skipSpace, startsAt, type Json, type Rec } from '../scan';
import type { StoreReader } from '../stores/storeReader';

export function readsAsPrice(value: Json): number | null {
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
  const amount = metaOf(text, 'product:price:amount') || metaOf(text, 'og:price:amount');
  if (amount) {
    const price = readsAsPrice(amount);
    if (price !== null) return price;
  }
  return wholePrice(text);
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

export function priceOf(page: Page, products: readonly Rec[], reader: StoreReader): number | null {
  return (
    priceFrom(page.html, products) ??
    reader.price?.(page) ??
    offerPrice(forgivenProducts(page.html))
  );
}
