// Flipkart: photos on its image host, asked for at 832 pixels, and its unavailable notice.
import { STORE_DOMAINS } from '../../../rules/storeDomains';
import * as scan from '../scan';
import type { StoreReader } from './storeReader';

// Bound once: a loader that exports through getters would read them again on every call.
const { Finder, startsAt } = scan;

const FLIPKART = STORE_DOMAINS.flipkart;

/** `"http(s)://<host word><digits>.<image domain>/image/…"` */
function flipkartImage(html: string): string {
  const hostTail = `.${FLIPKART.imageDomain}/image/`;
  const hosts = new Finder(html, `://${FLIPKART.imageHostWord}`);
  for (let h = hosts.at(0); h >= 0; h = hosts.at(h + 1)) {
    const start = startsAt(html, h - 5, 'https') ? h - 5 : h - 4;
    if (!startsAt(html, start, 'http') || html.charCodeAt(start - 1) !== 34) continue;
    let p = h + 3 + FLIPKART.imageHostWord.length;
    while (p < html.length && html.charCodeAt(p) >= 48 && html.charCodeAt(p) <= 57) p++;
    if (!startsAt(html, p, hostTail)) continue;
    const end = html.indexOf('"', p);
    if (end < 0) return '';
    return html.slice(start, end);
  }
  return '';
}

// The notice that replaces the buy buttons; a size that is sold out says so in other words.
const UNAVAILABLE = />\s*currently unavailable\s*</i;

export const flipkart: StoreReader = {
  unavailable: ({ html }) => UNAVAILABLE.test(html),
  lastImage: ({ html }) => flipkartImage(html),
  // Before resolving: the URL parser would percent-encode the braces.
  prepareImage: (address) => address.replace(/\{@width\}|\{@height\}/g, '832'),
  finishImage: (address) => address.replace(/\/image\/\d+\/\d+\//, '/image/832/832/'),
  isListAddress: (parts) => parts[parts.length - 1] === 'pr',
};
