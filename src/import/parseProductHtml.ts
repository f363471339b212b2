// Reads a store's product page as plain text: photo, clean title and price, and the brand and
// whether it can be bought now. The scanner, each field's rules and each store's own rules
// live under reader/; this is their one entry.
import { isUnavailable } from './reader/fields/availability';
import { brandOf } from './reader/fields/brand';
import { imageOf } from './reader/fields/image';
import { priceOf } from './reader/fields/price';
import { titleOf } from './reader/fields/title';
import { jsonLd, metaOf } from './reader/page';
import { storeReader } from './reader/stores';

export { decode, ENTITIES } from './reader/decode';
export { isBlockedPage, isProductPage, pageKind, type PageKind } from './reader/evidence';
export { absolute, firstImage } from './reader/fields/image';
export { priceFrom } from './reader/fields/price';
export { amazonImage } from './reader/stores/amazon';

export interface PageFacts {
  image: string;
  title: string;
  price: number | null;
  /** The maker's name, when the page gives one. */
  brand?: string;
  /** True when the page says the product cannot be bought now; its price is then null. */
  unavailable?: boolean;
}

export function meta(html: string | null | undefined, key: string): string {
  return metaOf(String(html ?? ''), key);
}

export function parseProductHtml(
  html: string | null | undefined,
  url: string,
  store: string,
): PageFacts {
  const page = { html: String(html ?? ''), url, store };
  const reader = storeReader(store);
  const ld = jsonLd(page.html);
  const unavailable = isUnavailable(page, ld.products, reader);
  const facts: PageFacts = {
    image: imageOf(page, ld, reader),
    title: titleOf(page, ld, reader),
    price: priceOf(page, ld, reader, unavailable),
  };
  const brand = brandOf(page, ld, reader);
  if (brand) facts.brand = brand;
  if (unavailable) facts.unavailable = true;
  return facts;
}
