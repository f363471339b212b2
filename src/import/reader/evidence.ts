// What kind of page was read: one product, a page of many, or a page that refuses to show one
// (a robot check, a bot challenge, an error). A product needs evidence of its own: a page
// that merely names no list is a home, brand or error page as often as a product.
import { storeOf } from '../../rules/links';
import { STORE_DOMAINS } from '../../rules/storeDomains';
import { shownOwnPrice } from './fields/price';
import {
  forgivenProducts,
  isItemprop,
  itemprops,
  jsonLd,
  metaOf,
  pageIndex,
  type Page,
} from './page';
import * as scan from './scan';
import { storeReader } from './stores';

// Bound once: a loader that exports through getters would read them again on every call.
const { escapeRegExp, Finder, isQuote, lowerAscii } = scan;

const BLOCK_PHRASES = [
  'captcha',
  'robot check',
  STORE_DOMAINS.amazon.robotCheckMailbox,
  'access denied',
  'are you a human',
];

// Without the u flag, letters compare in any case only within ASCII, as the page's phrases do.
const BLOCK_PATTERN = new RegExp(BLOCK_PHRASES.map(escapeRegExp).join('|'), 'i');

export function isBlockedPage(html: string | null | undefined): boolean {
  const text = String(html ?? '');
  if (!BLOCK_PATTERN.test(text.slice(0, 60000))) return false;
  return !/og:image|landingimage/i.test(text);
}

/** The lower-case parts of an address's path; null when it does not parse. */
function pathParts(url: string): { parts: string[]; store: string } | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  const parts = address.pathname
    .split('/')
    .filter((p) => p !== '')
    .map(lowerAscii);
  return { parts, store: storeOf(address.hostname) };
}

/** Address shapes of search results, listings and categories. */
function isListAddress(parts: readonly string[], store: string): boolean {
  const has = (part: string) => parts.includes(part);
  if (has('search') || (has('collections') && !has('products'))) return true;
  return storeReader(store).isListAddress?.(parts) ?? false;
}

// Path parts that name one product across stores: /p/…, /dp/…, /product/…, /products/…,
// /item/…, /buy, and Flipkart's and Tata CLiQ's item numbers.
const PRODUCT_PARTS = new Set(['p', 'dp', 'd', 'product', 'products', 'item', 'buy', 'pd', 'prod']);
const PRODUCT_ID = /^(?:itm[0-9a-z]{6,}|p-mp\d+|.*\d{5,}.*)$/;

function isProductAddress(parts: readonly string[]): boolean {
  return parts.some((p) => PRODUCT_PARTS.has(p) || PRODUCT_ID.test(p));
}

/** A Product record (read forgivingly if need be), a product Open Graph type, or a store's own marks. */
function hasProductMarks(page: Page): boolean {
  const { html } = page;
  const ld = jsonLd(html);
  if (ld.products.length > 0 || ld.groups.length > 0 || forgivenProducts(html).length > 0)
    return true;
  if (/^(?:og:)?product\b/i.test(metaOf(html, 'og:type'))) return true;
  return storeReader(page.store).isProduct?.(page) ?? false;
}

/** `itemtype="…schema.org/Product"` or `itemprop="price"`, either quote, any case. */
function hasMicrodata(html: string): boolean {
  if (itemprops(html).some((v) => isItemprop(html, v, 'price'))) return true;
  const types = new Finder(html, 'schema.org/product');
  for (let t = types.at(0); t >= 0; t = types.at(t + 1)) {
    const end = html.charCodeAt(t + 18);
    if (isQuote(end) || end === 32) return true;
  }
  return false;
}

/** Open Graph's product price, which only a product's own page carries. */
function hasOpenGraphPrice(html: string): boolean {
  return metaOf(html, 'product:price:amount') !== '' || metaOf(html, 'og:price:amount') !== '';
}

/** A price where a product page shows its own: the store's buy box, or Amazon's price block. */
function hasShownPrice(page: Page): boolean {
  return shownOwnPrice(page, storeReader(page.store)) !== null;
}

// The state a page's scripts carry when the store answered its address with "not found".
const STATE_BEFORE =
  /"(?:statusCode|httpStatus|httpStatusCode|errorCode|pageStatus|responseCode|status_code)"\s*:\s*"?$/i;
const PAGE_BEFORE = /"(?:page|pageType|pageName|route|template)"\s*:\s*"\/?$/i;

const FLAG_AFTER = /^\s*:\s*true/;

function saysNotFoundInState(html: string): boolean {
  for (let i = html.indexOf('404'); i >= 0; i = html.indexOf('404', i + 3)) {
    const before = html.slice(Math.max(0, i - 40), i);
    const after = html.slice(i + 3, i + 12);
    if (STATE_BEFORE.test(before) && /^"?\s*[,}\]]/.test(after)) return true;
    if (PAGE_BEFORE.test(before) && after[0] === '"') return true;
    if (before.endsWith('"is') && /^"\s*:\s*true/.test(after)) return true;
  }
  // "notFound", "pageNotFound", "isNotFound" set to true.
  for (const word of ['otFound"']) {
    for (let i = html.indexOf(word); i >= 0; i = html.indexOf(word, i + 1)) {
      if (FLAG_AFTER.test(html.slice(i + 8, i + 20))) return true;
    }
  }
  return false;
}

/** The page's own words about itself: its title and first heading. */
function headline(html: string): string {
  const { title, h1 } = pageIndex(html).openers;
  const pick = (at: number | undefined, close: string) => {
    if (at === undefined) return '';
    const gt = html.indexOf('>', at);
    const end = gt < 0 ? -1 : new Finder(html, close).at(gt);
    return end < 0 ? '' : html.slice(gt + 1, Math.min(end, gt + 400));
  };
  return lowerAscii(`${pick(title[0], '</title>')} ${pick(h1[0], '</h1>')}`);
}

const NOT_FOUND = /\b404\b|not found|page (?:does ?n[o']t|doesn't) exist|no longer exists/;

function saysNotFound(html: string): boolean {
  return NOT_FOUND.test(headline(html)) || saysNotFoundInState(html);
}

// Bot challenges and rate limits that name none of the robot-check phrases.
const CHALLENGE_MARKS = [
  'challenge-platform',
  'cf-chl',
  'cf_chl_',
  '_incapsula_resource',
  'px-captcha',
  'perimeterx',
  'captcha-delivery',
  'awswaf',
  'sec-if-cpt',
  'bot-detection',
];
const REFUSAL_WORDS =
  /too many requests|try again|rate limit|unusual traffic|just a moment|checking your browser|attention required|verify (?:you|that you)|security check|request (?:was )?blocked|forbidden|something went wrong|temporarily unavailable|service unavailable|bad gateway|\berror\b|\b(?:403|429|500|502|503)\b/;

/** A page that is neither a product nor a page of many: a challenge, a refusal or an error. */
function saysRefused(html: string): boolean {
  const head = lowerAscii(html.slice(0, 60000));
  if (CHALLENGE_MARKS.some((m) => head.includes(m))) return true;
  // A small page says what it is in its text; a big one in its headline.
  return REFUSAL_WORDS.test(html.length < 20000 ? head : headline(html));
}

export type PageKind = 'product' | 'list' | 'refused';

/**
 * What a page is. `ownPrice` says the in-page reader saw the page's Open Graph price, which
 * may have been put in by script after the markup it sends was read.
 */
export function pageKind(html: string | null | undefined, url: string, ownPrice = false): PageKind {
  const text = String(html ?? '');
  if (isBlockedPage(text)) return 'refused';
  const address = pathParts(url);
  const parts = address?.parts ?? [];
  const store = address?.store ?? 'other';
  if (address && isListAddress(parts, store)) return 'list';
  const page: Page = { html: text, url, store };
  let notFound: boolean | undefined;
  const isNotFound = () => (notFound ??= saysNotFound(text));
  const notAProduct = (): PageKind => (isNotFound() || saysRefused(text) ? 'refused' : 'list');
  // A site's front page shows its deals, never one product.
  if (address && parts.length === 0) return notAProduct();
  const marked = hasProductMarks(page);
  if (!marked && isNotFound()) return 'refused';
  if (marked || hasMicrodata(text) || ownPrice || hasOpenGraphPrice(text)) return 'product';
  if (isProductAddress(parts) && hasShownPrice(page)) return 'product';
  return hasListMarks(text) ? 'list' : notAProduct();
}

const PORTAL_PHRASES = ['captive portal', 'hotspot login', 'wi-fi login', 'wifi login'];

/** Amazon's search results, or a network's sign-in portal standing in for the page. */
function hasListMarks(html: string): boolean {
  if (/data-component-type=["']s-search-result["']/i.test(html)) return true;
  // A shop's sign-in form, or a router's "WiFi login" blurb, sits beside a product photo tag.
  if (metaOf(html, 'og:image')) return false;
  if (/type=["']password["']/i.test(html)) return true;
  const head = lowerAscii(html.slice(0, 60000));
  return PORTAL_PHRASES.some((p) => head.includes(p));
}

/**
 * Whether a page shows one product, rather than search results, a listing, a category, a
 * network's portal, a home or brand page, an error or a challenge.
 */
export function isProductPage(html: string | null | undefined, url: string): boolean {
  return pageKind(html, url) === 'product';
}
