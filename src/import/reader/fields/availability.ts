// Whether the product can be bought now: an unavailable product has no price of its own, and a
// price read from its page would be another product's.
import { decode } from '../decode';
import { isItemprop, itemprops, metaOf, type Page } from '../page';
import { isRecord, type Rec } from '../scan';
import type { StoreReader } from '../stores/storeReader';

const GONE = /outofstock|soldout|discontinued|out of stock|sold out|unavailable|\boos\b/i;

function offersOf(record: Rec): Rec[] {
  const offers = Array.isArray(record.offers) ? record.offers : [record.offers];
  return offers.filter(isRecord);
}

/** Offers that all say they are out of stock; a product with no offers says nothing. */
function offersGone(records: readonly Rec[]): boolean | null {
  const offers = records.flatMap(offersOf);
  const said = offers.filter((o) => typeof o.availability === 'string');
  if (!said.length) return null;
  return said.every((o) => GONE.test(o.availability as string));
}

/** `itemprop="availability"` with an href or content naming a state. */
function microdataGone(html: string): boolean | null {
  for (const a of itemprops(html)) {
    if (!isItemprop(html, a, 'availability')) continue;
    const open = html.lastIndexOf('<', a);
    const gt = html.indexOf('>', a);
    const state = /\b(?:href|content)=["']([^"']*)["']/i.exec(html.slice(open, gt));
    if (state) return GONE.test(state[1]);
  }
  return null;
}

export function isUnavailable(page: Page, products: readonly Rec[], reader: StoreReader): boolean {
  const { html } = page;
  const said = offersGone(products.slice(0, 1));
  if (said !== null) return said;
  const meta = metaOf(html, 'product:availability') || metaOf(html, 'og:availability');
  if (meta) return GONE.test(decode(meta));
  // Product data that gives no state leaves none to find in microdata beside it.
  return (products.length ? null : microdataGone(html)) ?? reader.unavailable?.(page) ?? false;
}
