// How a product page and its Shopify feed are asked for and read: shared by the phone's fetch
// chain and the site's preview, which differ only in how they reach the network.
import { storeOf } from '../rules/links';
import type { ProductInfo } from '../rules/types';
import { pageKind, parseProductHtml, type PageFacts } from './parseProductHtml';

export const NO_RESULT: ProductInfo = Object.freeze({ ok: false });

export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

export const PAGE_TIMEOUT_MS = 12000;
export const FEED_TIMEOUT_MS = 10000;

export const PAGE_HEADERS = {
  'User-Agent': PHONE_USER_AGENT,
  Accept: 'text/html,application/xhtml+xml',
  'Accept-Language': 'en-IN,en;q=0.9',
};

export const FEED_HEADERS = { Accept: 'application/json', 'User-Agent': PHONE_USER_AGENT };

const hostOf = (address: string) => new URL(address).hostname;

export const isSuccess = (status: number) => status >= 200 && status <= 299;

/** What a step gives for a page that is a search, list or portal page: no facts from it. */
export function notProduct(finalUrl: string, store: string): ProductInfo {
  return { ok: false, finalUrl, store, notProduct: true };
}

/** What a page read gives: nothing but its address, a page of many, or one product's facts. */
export type PageRead =
  | { kind: 'refused' }
  | { kind: 'notProduct'; store: string }
  | { kind: 'product'; store: string; facts: PageFacts };

/**
 * The one step from a fetched page to what it says, for the phone's request, the in-page
 * reader's markup and the site's preview alike. A refusal, a robot check, a challenge or an
 * error page says nothing. `ownPrice`: the in-page reader saw an Open Graph price.
 */
export function readPage(
  status: number,
  body: string,
  finalUrl: string,
  ownPrice = false,
): PageRead {
  if (!isSuccess(status)) return { kind: 'refused' };
  const kind = pageKind(body, finalUrl, ownPrice);
  if (kind === 'refused') return { kind };
  const store = storeOf(hostOf(finalUrl));
  if (kind === 'list') return { kind: 'notProduct', store };
  return { kind: 'product', store, facts: parseProductHtml(body, finalUrl, store) };
}

/** The facts of a fetched page; a refusal or a robot check yields nothing but its address. */
export function pageFacts(status: number, body: string, finalUrl: string): ProductInfo {
  const read = readPage(status, body, finalUrl);
  if (read.kind === 'refused') return { ok: false, finalUrl };
  if (read.kind === 'notProduct') return notProduct(finalUrl, read.store);
  const { facts, store } = read;
  return {
    ok: facts.image !== '',
    image: facts.image,
    title: facts.title,
    price: facts.price,
    finalUrl,
    store,
    brand: facts.brand,
    unavailable: facts.unavailable,
  };
}

const PRODUCT_PATH = /\/products\/([A-Za-z0-9_%.-]+?)(?:\.js|\.json)?\/?$/;

/** The Shopify feed beside a product page, or null when the link has no product path. */
export function shopifyFeedUrl(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const m = PRODUCT_PATH.exec(url.pathname);
  return m ? `${url.protocol}//${url.host}/products/${m[1]}.js` : null;
}

export function httpsOf(address: string): string {
  if (address.startsWith('//')) return 'https:' + address;
  return address.replace(/^http:/, 'https:');
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The facts of a Shopify feed record, reported under the product link itself. */
export function feedFacts(record: unknown, link: string): ProductInfo {
  if (!isRecord(record)) return NO_RESULT;
  let photo: unknown =
    record.featured_image || (Array.isArray(record.images) ? record.images[0] : '') || '';
  if (isRecord(photo)) photo = photo.src ?? '';
  const image = typeof photo === 'string' ? httpsOf(photo) : '';
  // The feed counts in paise.
  const paise = Number(record.price);
  const price = record.price == null || !paise ? null : Math.round(paise / 100);
  const title = typeof record.title === 'string' ? record.title : '';
  return { ok: image !== '', image, title, price, finalUrl: link, store: storeOf(hostOf(link)) };
}
