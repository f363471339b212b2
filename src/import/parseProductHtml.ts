// Reads a store's product page as plain text: photo, clean title and price. The scanner, the
// rules of each field and each store's own rules live under reader/; this is their one entry.
import { imageOf } from './reader/fields/image';
import { priceOf } from './reader/fields/price';
import { titleOf } from './reader/fields/title';
import { jsonLd, metaOf } from './reader/page';
import { storeReader } from './reader/stores';

export { decode, ENTITIES } from './reader/decode';
export { isBlockedPage, isProductPage } from './reader/evidence';
export { absolute, firstImage } from './reader/fields/image';
export { priceFrom } from './reader/fields/price';
export { amazonImage } from './reader/stores/amazon';

export interface PageFacts {
  image: string;
  title: string;
  price: number | null;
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
  const { products } = jsonLd(page.html);
  return {
    image: imageOf(page, products[0], reader),
    title: titleOf(page, products[0], reader),
    price: priceOf(page, products, reader),
  };
}
