// A product link to its photo, title and price. Stores refuse plain requests or build
// their pages by script, so four ways to the same facts are tried in turn, stopping at
// the first that finds a photo. The chain never fails; at worst it finds nothing.
import { storeOf } from '../rules/links';
import type { ProductInfo } from '../rules/types';
import { canReadInBrowser, readInBrowser, type ReaderMessage } from './pageReader';
import { isBlockedPage, parseProductHtml } from './parseProductHtml';
import { previewViaSite } from './site';

export const NO_RESULT: ProductInfo = Object.freeze({ ok: false });

export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

const PAGE_TIMEOUT_MS = 12000;
const FEED_TIMEOUT_MS = 10000;

/** An abort timer for one request; `done` cancels it and must run however the request ends. */
export function timeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

const hostOf = (address: string) => new URL(address).hostname;

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** The plain page request from the device. */
export async function fetchOnDevice(link: string, ms: number = PAGE_TIMEOUT_MS): Promise<ProductInfo> {
  const timer = timeout(ms);
  try {
    const res = await fetch(link, {
      method: 'GET',
      headers: {
        'User-Agent': PHONE_USER_AGENT,
        Accept: 'text/html,application/xhtml+xml',
        'Accept-Language': 'en-IN,en;q=0.9',
      },
      redirect: 'follow',
      signal: timer.signal,
    });
    const finalUrl = res.url || link;
    const body = await res.text();
    if (!isSuccess(res.status) || isBlockedPage(body)) return { ok: false, finalUrl };
    const store = storeOf(hostOf(finalUrl));
    const facts = parseProductHtml(body, finalUrl, store);
    return { ok: facts.image !== '', image: facts.image, title: facts.title, price: facts.price, finalUrl, store };
  } catch {
    return NO_RESULT;
  } finally {
    timer.done();
  }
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

function httpsOf(address: string): string {
  if (address.startsWith('//')) return 'https:' + address;
  return address.replace(/^http:/, 'https:');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The product feed that shops on Shopify publish beside each product page. */
export async function fetchShopify(link: string, ms: number = FEED_TIMEOUT_MS): Promise<ProductInfo> {
  const feed = shopifyFeedUrl(link);
  if (!feed) return NO_RESULT;
  const timer = timeout(ms);
  try {
    const res = await fetch(feed, {
      headers: { Accept: 'application/json', 'User-Agent': PHONE_USER_AGENT },
      signal: timer.signal,
    });
    if (!isSuccess(res.status)) return NO_RESULT;
    const record: unknown = await res.json();
    if (!isRecord(record)) return NO_RESULT;
    let photo: unknown = record.featured_image || (Array.isArray(record.images) ? record.images[0] : '') || '';
    if (isRecord(photo)) photo = photo.src ?? '';
    const image = typeof photo === 'string' ? httpsOf(photo) : '';
    // The feed counts in paise.
    const paise = Number(record.price);
    const price = record.price == null || !paise ? null : Math.round(paise / 100);
    const title = typeof record.title === 'string' ? record.title : '';
    return { ok: image !== '', image, title, price, finalUrl: link, store: storeOf(hostOf(link)) };
  } catch {
    return NO_RESULT;
  } finally {
    timer.done();
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reader's own photo address: raised to https and, when relative, resolved against the page. */
function readerImage(image: string, page: string): string {
  const raised = httpsOf(image);
  if (!raised || /^[a-z][a-z0-9+.-]*:/i.test(raised)) return raised;
  try {
    return httpsOf(new URL(raised, page).href);
  } catch {
    return '';
  }
}

/** The page loaded in the hidden web view, read by the same parser. */
export async function fetchInBrowser(link: string): Promise<ProductInfo> {
  if (!canReadInBrowser()) return NO_RESULT;
  try {
    const answer: ReaderMessage | null = await readInBrowser(link);
    if (!answer) return NO_RESULT;
    const finalUrl = text(answer.finalUrl) || link;
    const store = storeOf(hostOf(finalUrl));
    const html = text(answer.html);
    const facts = html ? parseProductHtml(html, finalUrl, store) : { image: '', title: '', price: null };
    const image = facts.image || readerImage(text(answer.image), finalUrl);
    let price = facts.price;
    if (!price) {
      const n = Number(String(answer.price ?? '').replace(/,/g, ''));
      price = n > 0 ? Math.round(n) : null;
    }
    const title = facts.title || text(answer.title);
    return { ok: image !== '', image, title, price, finalUrl, store };
  } catch {
    return NO_RESULT;
  }
}

/** The app site's server-side preview. */
export async function viaSite(link: string): Promise<ProductInfo> {
  try {
    return (await previewViaSite(link)) ?? NO_RESULT;
  } catch {
    return NO_RESULT;
  }
}

const STEPS = [fetchOnDevice, fetchShopify, fetchInBrowser, viaSite];

export async function fetchProduct(link: string): Promise<ProductInfo> {
  let best: ProductInfo = NO_RESULT;
  for (const step of STEPS) {
    let result: ProductInfo;
    try {
      result = (await step(link)) ?? NO_RESULT;
    } catch {
      result = NO_RESULT;
    }
    if (result.ok && result.image) return result;
    if (!best.title && result.title) best = result;
  }
  return best;
}
