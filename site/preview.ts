// The site's reading of a product page for phones that cannot: the same page request and
// Shopify feed as on the phone, read by the same parser, but every fetch through safeFetch.
import { PHONE_USER_AGENT, shopifyFeedUrl } from '../src/import/fetchProduct';
import { isBlockedPage, parseProductHtml } from '../src/import/parseProductHtml';
import { storeOf } from '../src/rules/links';
import type { ProductInfo } from '../src/rules/types';
import { ApiError } from './apiError';
import { checkTarget, safeFetch } from './safeFetch';

const PAGE_TIMEOUT_MS = 12000;
const FEED_TIMEOUT_MS = 10000;
// Store pages run to about 1.5 MB; a feed is far smaller.
const PAGE_MAX_BYTES = 3 * 1024 * 1024;
const FEED_MAX_BYTES = 1024 * 1024;

const NO_RESULT: ProductInfo = { ok: false };

export interface PreviewOptions {
  allowHosts?: string[];
}

const hostOf = (address: string) => new URL(address).hostname;

/** Refusals pass on to the caller; every other failure is just "nothing found". */
async function guarded(step: () => Promise<ProductInfo>): Promise<ProductInfo> {
  try {
    return await step();
  } catch (err) {
    if (err instanceof ApiError) throw err;
    return NO_RESULT;
  }
}

function pageStep(link: string, opts: PreviewOptions): Promise<ProductInfo> {
  return guarded(async () => {
    const res = await safeFetch(link, {
      headers: {
        'User-Agent': PHONE_USER_AGENT,
        Accept: 'text/html,application/xhtml+xml',
        'Accept-Language': 'en-IN,en;q=0.9',
      },
      timeoutMs: PAGE_TIMEOUT_MS,
      maxBytes: PAGE_MAX_BYTES,
      allowHosts: opts.allowHosts,
    });
    if (res.status < 200 || res.status > 299 || isBlockedPage(res.body)) {
      return { ok: false, finalUrl: res.finalUrl };
    }
    const store = storeOf(hostOf(res.finalUrl));
    const facts = parseProductHtml(res.body, res.finalUrl, store);
    return { ok: facts.image !== '', image: facts.image, title: facts.title, price: facts.price, finalUrl: res.finalUrl, store };
  });
}

function https(address: string): string {
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('http:')) return `https:${address.slice(5)}`;
  return address;
}

function feedStep(link: string, opts: PreviewOptions): Promise<ProductInfo> {
  const feed = shopifyFeedUrl(link);
  if (!feed) return Promise.resolve(NO_RESULT);
  return guarded(async () => {
    const res = await safeFetch(feed, {
      headers: { Accept: 'application/json', 'User-Agent': PHONE_USER_AGENT },
      timeoutMs: FEED_TIMEOUT_MS,
      maxBytes: FEED_MAX_BYTES,
      allowHosts: opts.allowHosts,
    });
    if (res.status < 200 || res.status > 299) return NO_RESULT;
    const record: unknown = JSON.parse(res.body);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return NO_RESULT;
    const r = record as Record<string, unknown>;
    let photo: unknown = r.featured_image || (Array.isArray(r.images) ? r.images[0] : '') || '';
    if (typeof photo === 'object' && photo !== null) photo = (photo as Record<string, unknown>).src ?? '';
    const image = typeof photo === 'string' ? https(photo) : '';
    // The feed counts in paise.
    const paise = Number(r.price);
    const price = r.price == null || !paise ? null : Math.round(paise / 100);
    return {
      ok: image !== '',
      image,
      title: typeof r.title === 'string' ? r.title : '',
      price,
      finalUrl: link,
      store: storeOf(hostOf(link)),
    };
  });
}

/** The product facts of a page: the page itself first, then its Shopify feed. */
export async function previewProduct(link: string, opts: PreviewOptions = {}): Promise<ProductInfo> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new ApiError(400, 'bad_url');
  }
  checkTarget(url, opts.allowHosts);

  const page = await pageStep(link, opts);
  if (page.ok && page.image) return page;
  const feed = await feedStep(link, opts);
  if (feed.ok && feed.image) return feed;
  if (page.title) return page;
  if (feed.title) return feed;
  return NO_RESULT;
}
