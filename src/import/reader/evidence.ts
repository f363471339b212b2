// What kind of page was read: one product, a page of many, or a robot check.
import { storeOf } from '../../rules/links';
import { STORE_DOMAINS } from '../../rules/storeDomains';
import { forgivenProducts, jsonLd, metaOf } from './page';
import { lowerAscii } from './scan';
import { storeReader } from './stores';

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
  return storeReader(storeOf(address.hostname)).isListAddress?.(parts) ?? false;
}

/** A Product record (read forgivingly if need be), a product Open Graph type, or a store's own product markers. */
function hasProductMarks(html: string, url: string): boolean {
  if (jsonLd(html).products.length > 0 || forgivenProducts(html).length > 0) return true;
  if (/^(?:og:)?product\b/i.test(metaOf(html, 'og:type'))) return true;
  let store = 'other';
  try {
    store = storeOf(new URL(url).hostname);
  } catch {
    // An address that does not parse has no store of its own.
  }
  return storeReader(store).isProduct?.({ html, url, store }) ?? false;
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
 * Whether a page shows one product, rather than search results, a listing, a category or a
 * network's portal. A robot check is neither: ask `isBlockedPage` first.
 */
export function isProductPage(html: string | null | undefined, url: string): boolean {
  const text = String(html ?? '');
  if (isListAddress(url)) return false;
  if (hasProductMarks(text, url)) return true;
  return !hasListMarks(text);
}
