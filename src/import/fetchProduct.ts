// A product link to its photo, title and price. Stores refuse plain requests or build
// their pages by script, so four ways to the same facts are tried in turn, stopping at
// the first that finds a photo. The chain never fails; at worst it finds nothing.
import { storeOf } from '../rules/links';
import type { ProductInfo } from '../rules/types';
import { DIRECT_READS } from './directReads';
import { canReadInBrowser, readInBrowser, type ReaderMessage } from './pageReader';
import type { PageFacts } from './parseProductHtml';
import {
  FEED_HEADERS,
  FEED_TIMEOUT_MS,
  feedFacts,
  httpsOf,
  isSuccess,
  NO_RESULT,
  notProduct,
  PAGE_HEADERS,
  PAGE_TIMEOUT_MS,
  pageFacts,
  readPage,
  shopifyFeedUrl,
} from './productPage';
import { readCapped } from './readCapped';
import { previewViaSite, siteUrl } from '../siteClient/site';

export { NO_RESULT, PHONE_USER_AGENT, shopifyFeedUrl } from './productPage';

/** An abort timer for one request; `done` cancels it and must run however the request ends. */
export function timeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

const hostOf = (address: string) => new URL(address).hostname;

/**
 * Whether a request failed for want of a connection: fetch rejects with a TypeError when no
 * answer came at all (a time-out aborts instead), and sign-in tokens fail with their own code.
 */
export function isConnectionFailure(e: unknown): boolean {
  // By name: the fetch of another realm (a test runner's) rejects with its own TypeError.
  if ((e as { name?: unknown } | null)?.name === 'TypeError') return true;
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.includes('network-request-failed');
}

const OFFLINE: ProductInfo = { ...NO_RESULT, offline: true };

/** What the browser says of its connection; phones report nothing here. */
const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** The plain page request from the device. */
export async function fetchOnDevice(
  link: string,
  ms: number = PAGE_TIMEOUT_MS,
): Promise<ProductInfo> {
  if (!DIRECT_READS) return NO_RESULT;
  const timer = timeout(ms);
  try {
    const res = await fetch(link, {
      method: 'GET',
      headers: PAGE_HEADERS,
      redirect: 'follow',
      signal: timer.signal,
    });
    const finalUrl = res.url || link;
    return pageFacts(res.status, await readCapped(res), finalUrl);
  } catch (e) {
    return isConnectionFailure(e) ? OFFLINE : NO_RESULT;
  } finally {
    timer.done();
  }
}

/** The product feed that shops on Shopify publish beside each product page. */
export async function fetchShopify(
  link: string,
  ms: number = FEED_TIMEOUT_MS,
): Promise<ProductInfo> {
  const feed = shopifyFeedUrl(link);
  if (!feed || !DIRECT_READS) return NO_RESULT;
  const timer = timeout(ms);
  try {
    const res = await fetch(feed, { headers: FEED_HEADERS, signal: timer.signal });
    if (!isSuccess(res.status)) return NO_RESULT;
    return feedFacts(await res.json(), link);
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
    const own = Number(String(answer.price ?? '').replace(/,/g, ''));
    const ownPrice = own > 0 ? Math.round(own) : null;
    let facts: PageFacts = { image: '', title: '', price: null };
    if (html) {
      const read = readPage(200, html, finalUrl, ownPrice !== null);
      if (read.kind === 'refused') return { ok: false, finalUrl };
      // The reader's own facts came from the same page, so they go too.
      if (read.kind === 'notProduct') return notProduct(finalUrl, store);
      facts = read.facts;
    }
    const image = facts.image || readerImage(text(answer.image), finalUrl);
    // An unavailable product's price would be another product's.
    const price = facts.unavailable ? null : facts.price || ownPrice;
    const title = facts.title || text(answer.title);
    return {
      ok: image !== '',
      image,
      title,
      price,
      finalUrl,
      store,
      brand: facts.brand,
      unavailable: facts.unavailable,
    };
  } catch {
    return NO_RESULT;
  }
}

/** The app site's server-side preview. */
export async function viaSite(link: string): Promise<ProductInfo> {
  try {
    return (await previewViaSite(link)) ?? NO_RESULT;
  } catch (e) {
    return isConnectionFailure(e) ? OFFLINE : NO_RESULT;
  }
}

const STEPS = [fetchOnDevice, fetchShopify, fetchInBrowser, viaSite];

/**
 * The first step's result with a photo; else the first with a title; else, when a step read a
 * search, list or portal page, that step's result (`notProduct` true); else `NO_RESULT`, marked
 * `offline` when the device is offline or neither its own request nor the site's got through.
 */
export async function fetchProduct(link: string): Promise<ProductInfo> {
  if (browserOffline()) return OFFLINE;
  let best: ProductInfo = NO_RESULT;
  let list: ProductInfo | null = null;
  const cutOff: boolean[] = [];
  for (const step of STEPS) {
    let result: ProductInfo;
    try {
      result = (await step(link)) ?? NO_RESULT;
    } catch {
      result = NO_RESULT;
    }
    if (result.ok && result.image) return result;
    if (!best.title && result.title) best = result;
    if (!list && result.notProduct) list = result;
    cutOff.push(result.offline === true);
  }
  if (best.title || list) return best.title ? best : (list ?? best);
  // The device's request and, when a site is set, its preview: both unanswered is no connection.
  const [device, , , site] = cutOff;
  return device && (site || !siteUrl()) ? OFFLINE : NO_RESULT;
}
