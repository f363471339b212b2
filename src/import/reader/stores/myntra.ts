// Myntra: the page's script data holds the photo and the price.
import { keyNumber } from '../fields/price';
import type { Page } from '../page';
import { scriptKey, skipSpace } from '../scan';
import type { StoreReader } from './storeReader';

/** `"pdpData": {… "price": {"mrp": 209, "discounted": 209} …}`: what the shopper pays. */
function price({ html }: Page): number | null {
  const data = html.indexOf('"pdpData"');
  if (data < 0) return null;
  for (let k = html.indexOf('"price"', data); k >= 0; k = html.indexOf('"price"', k + 1)) {
    let p = skipSpace(html, k + 7);
    if (html[p] !== ':') continue;
    p = skipSpace(html, p + 1);
    if (html[p] !== '{') continue;
    const close = html.indexOf('}', p);
    if (close < 0) return null;
    const record = html.slice(p, close);
    const at = (key: string) => {
      const i = record.indexOf(key);
      return i < 0 ? null : keyNumber(record, i, key.length);
    };
    const found = at('"discounted"') ?? at('"mrp"');
    if (found !== null) return found;
    k = close;
  }
  return null;
}

export const myntra: StoreReader = {
  lastImage: ({ html }) => scriptKey(html, 'searchImage', false),
  price,
  isProduct: ({ html }) => /"pdpData"\s*:/.test(html),
  // Product paths end in the style number; a lone word is a category or a search.
  isListAddress: (parts) => parts.length === 1 && !/[0-9]/.test(parts[0]),
};
