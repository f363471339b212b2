// Amazon: the photo in its image block or script data, the title span, the other price places.
import { decode } from '../decode';
import { isOtherFigure, readsAsPrice, shownPrice } from '../fields/price';
import type { Page } from '../page';
import * as scan from '../scan';
import type { Json } from '../scan';
import type { StoreReader } from './storeReader';

// Bound once: a loader that exports through getters would read them again on every call.
const {
  attrValue,
  Finder,
  hasId,
  isIdAttr,
  isQuote,
  isRecord,
  nextQuote,
  scriptKey,
  startsAt,
  valueEnd,
} = scan;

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

const AMAZON_SIZE = /(?:SX|SY|SS|US|UX|UY|SR)(\d+)/i;
const IMAGE_END = /_\.(jpg|jpeg|png|webp)$/i;

/** Small photos asked for at 1000 pixels instead. */
function enlarge(address: string): string {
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

function productTitle(page: Page): string {
  const { html } = page;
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

/**
 * The text of the first tag carrying `attr="word"`, in [from, to), that reads as a shown price
 * and, with `payOnly`, is not a struck-out, M.R.P., EMI or other figure.
 */
function taggedPrice(
  html: string,
  attr: string,
  word: string,
  payOnly = false,
  from = 0,
  to = html.length,
): number | null {
  const words = new Finder(html, word);
  const gts = new Finder(html, '>');
  for (let w = words.at(from); w >= 0 && w < to; w = words.at(w + 1)) {
    const q = w - 1;
    if (!isQuote(html.charCodeAt(q)) || !isQuote(html.charCodeAt(w + word.length))) continue;
    if (!startsAt(html, q - attr.length - 1, `${attr}=`)) continue;
    const gt = gts.at(w);
    if (gt < 0) return null;
    const price = shownPrice(html, gt);
    if (price === null) continue;
    if (payOnly && isOtherFigure(html, html.lastIndexOf('<', w), gt, html.indexOf('<', gt)))
      continue;
    return price;
  }
  return null;
}

// The ids the price, availability and brand rules look for, found in one pass per page.
const WANTED_IDS =
  /id=["'](corepricedisplay_desktop_feature_div|coreprice_feature_div|corepricedisplay_mobile_feature_div|coreprice_desktop|coreprice_mobile_feature_div|apex_desktop|apex_mobile|priceblock_dealprice|priceblock_ourprice|price_inside_buybox|newbuyboxprice|availability|outofstock|bylineinfo)["']/gi;

let idsOf: { html: string; at: Map<string, number> } | null = null;

/** Where an `id="word"` attribute first holds one of the wanted words, or -1. */
function idAt(html: string, word: string): number {
  if (idsOf?.html !== html) {
    const at = new Map<string, number>();
    for (const m of html.matchAll(WANTED_IDS)) {
      const id = m[1].toLowerCase();
      if (!at.has(id)) at.set(id, m.index + 4);
    }
    idsOf = { html, at };
  }
  return idsOf.at.get(word) ?? -1;
}

// The blocks that hold the price to pay, newest layout first; carousels lie outside them.
const PRICE_BLOCKS = [
  'corepricedisplay_desktop_feature_div',
  'coreprice_feature_div',
  'corepricedisplay_mobile_feature_div',
  'coreprice_desktop',
  'coreprice_mobile_feature_div',
  'apex_desktop',
  'apex_mobile',
];
const PRICE_IDS = [
  'priceblock_dealprice',
  'priceblock_ourprice',
  'price_inside_buybox',
  'newbuyboxprice',
];
const BLOCK_LENGTH = 12000;

function priceArea({ html }: Page): [number, number] | null {
  for (const id of PRICE_BLOCKS) {
    const at = idAt(html, id);
    if (at >= 0) return [at, at + BLOCK_LENGTH];
  }
  return null;
}

/** The buy box's own price: a price id, else the block's price to pay, never its M.R.P. or EMI. */
function ownPrice(page: Page): number | null {
  const { html } = page;
  for (const id of PRICE_IDS) {
    const at = idAt(html, id);
    if (at < 0) continue;
    const gt = html.indexOf('>', at);
    const price =
      shownPrice(html, gt) ?? taggedPrice(html, 'class', 'a-offscreen', true, gt, gt + 600);
    if (price !== null) return price;
  }
  const area = priceArea(page);
  if (!area) return null;
  const toPay = new Finder(html, 'pricetopay').at(area[0]);
  if (toPay >= 0 && toPay < area[1]) {
    const price = taggedPrice(html, 'class', 'a-offscreen', true, toPay, toPay + 600);
    if (price !== null) return price;
  }
  return taggedPrice(html, 'class', 'a-offscreen', true, area[0], area[1]);
}

const stripTags = (s: string) =>
  decode(s.replace(/<[^<>]*>?/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();

function unavailable({ html }: Page): boolean {
  if (idAt(html, 'outofstock') >= 0) return true;
  const at = idAt(html, 'availability');
  if (at < 0) return false;
  const gt = html.indexOf('>', at);
  return /currently unavailable|out of stock/i.test(stripTags(html.slice(gt + 1, gt + 800)));
}

/** The byline under the title: "Visit the Roadster Store" or "Brand: Roadster". */
function brand({ html }: Page): string {
  const at = idAt(html, 'bylineinfo');
  if (at < 0) return '';
  const gt = html.indexOf('>', at);
  const end = html.indexOf('</a>', gt);
  const text = stripTags(html.slice(gt + 1, end < 0 || end - gt > 400 ? gt + 400 : end));
  const m = /^visit the (.+) store$/i.exec(text) ?? /^brand:\s*(.+)$/i.exec(text);
  return m ? m[1] : '';
}

function price({ html }: Page): number | null {
  return (
    attrPrice(html, 'data-asin-price=') ??
    displayedPrice(html) ??
    taggedPrice(html, 'id', 'kindle-price') ??
    taggedPrice(html, 'class', 'a-offscreen', true)
  );
}

const LIST_PATH = (parts: readonly string[]) =>
  // /s?k=, /s/ref=…, /b?node=, /gp/browse.html and the phone site's /gp/aw/s
  parts[0] === 's' ||
  parts[0] === 'b' ||
  (parts[0] === 'gp' && (parts[1] === 'browse.html' || (parts[1] === 'aw' && parts[2] === 's')));

export const amazon: StoreReader = {
  firstImage: ({ html }) => amazonImage(html),
  finishImage: enlarge,
  title: productTitle,
  price,
  priceArea,
  ownPrice,
  unavailable,
  brand,
  isProduct: ({ html }) => hasId(html, 'producttitle') && hasId(html, 'landingimage'),
  isListAddress: LIST_PATH,
};
