// The site's reading of a product page for phones that cannot: the same page request and
// Shopify feed as on the phone, read by the same parser, but every fetch through safeFetch.
import {
  FEED_HEADERS,
  FEED_TIMEOUT_MS,
  feedFacts,
  isSuccess,
  NO_RESULT,
  PAGE_HEADERS,
  PAGE_TIMEOUT_MS,
  shopifyFeedUrl,
} from '../src/import/productPage';
import { PAGE_MAX_BYTES } from '../src/import/readCapped';
import { isWebLink } from '../src/rules/isWebLink';
import type { ProductInfo } from '../src/rules/types';
import { ApiError } from './apiError';
import type { ParsePool } from './parsePool';
import { checkTarget, safeFetch } from './safeFetch';

// A feed is far smaller than a page.
const FEED_MAX_BYTES = 1024 * 1024;

export interface PreviewOptions {
  allowHosts?: string[];
  /** Where pages are parsed. */
  parser: Pick<ParsePool, 'parse'>;
}

/** A photo address that is not http or https (javascript:, data:) counts as no photo. */
function webImageOnly(facts: ProductInfo): ProductInfo {
  if (!facts.image || isWebLink(facts.image)) return facts;
  return { ...facts, ok: false, image: '' };
}

/** Refusals pass on to the caller; every other failure is just "nothing found". */
async function guarded(step: () => Promise<ProductInfo>): Promise<ProductInfo> {
  try {
    return webImageOnly(await step());
  } catch (err) {
    if (err instanceof ApiError) throw err;
    return NO_RESULT;
  }
}

function pageStep(link: string, opts: PreviewOptions): Promise<ProductInfo> {
  return guarded(async () => {
    const res = await safeFetch(link, {
      headers: PAGE_HEADERS,
      timeoutMs: PAGE_TIMEOUT_MS,
      maxBytes: PAGE_MAX_BYTES,
      allowHosts: opts.allowHosts,
    });
    return opts.parser.parse({ status: res.status, body: res.body, finalUrl: res.finalUrl });
  });
}

function feedStep(link: string, opts: PreviewOptions): Promise<ProductInfo> {
  const feed = shopifyFeedUrl(link);
  if (!feed) return Promise.resolve(NO_RESULT);
  return guarded(async () => {
    const res = await safeFetch(feed, {
      headers: FEED_HEADERS,
      timeoutMs: FEED_TIMEOUT_MS,
      maxBytes: FEED_MAX_BYTES,
      allowHosts: opts.allowHosts,
    });
    if (!isSuccess(res.status)) return NO_RESULT;
    return feedFacts(JSON.parse(res.body), link);
  });
}

/** The product facts of a page: the page itself first, then its Shopify feed. */
export async function previewProduct(link: string, opts: PreviewOptions): Promise<ProductInfo> {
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
  // A search or list page is worth saying: the phone tells the person to open one product.
  return page.notProduct ? page : NO_RESULT;
}
