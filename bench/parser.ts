// Median time of the product page parser on large store-shaped pages and on pages built to
// trap backtracking searches, and of the product-page test the fetch chain runs before it.
// Run: npx tsx bench/parser.ts
import { isProductPage, parseProductHtml } from '../src/import/parseProductHtml';
import { median } from './lib/measure';

function storePage(bytes: number): string {
  const head = [
    '<!doctype html><html lang="en-IN"><head><meta charset="utf-8">',
    '<title>Buy Men Slim Fit Linen Shirt Online at Best Price | Myntra</title>',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta property="og:title" content="Men Slim Fit Linen Shirt">',
    '<meta name="description" content="Shop the linen shirt &amp; more">',
    '<script type="application/ld+json">{"@context":"https://schema.org","@graph":[{"@type":"BreadcrumbList"},',
    '{"@type":"Product","name":"Linen Shirt","image":["https://assets.example.in/shirt.jpg"],',
    '"offers":{"@type":"Offer","price":"1299.00","priceCurrency":"INR"}}]}</script>',
    '</head><body>',
  ].join('\n');
  const card =
    '<div class="product-card" data-id="12345"><a href="/shirts/linen?src=grid"><img src="https://assets.example.in/t/123.jpg" alt="Shirt"></a>' +
    '<span class="price">&#8377;1,299</span><script>window.__state={"sizes":["S","M","L"],"colors":["blue","white"],"rating":4.2}</script></div>\n';
  const tail =
    '<script>var searchImage={"searchImage":"https:\\/\\/assets.example.in\\/big.jpg"}</script></body></html>';
  let body = '';
  while (head.length + body.length + tail.length < bytes) body += card;
  return head + body + tail;
}

/**
 * A store page whose price only the later steps find: JSON-LD with raw newlines in its reviews,
 * Myntra's script data at the end, and Amazon's off-screen price text.
 */
function laterPricePage(bytes: number): string {
  const broken =
    '<script type="application/ld+json">{"@type":"Product","name":"Linen Shirt","offers":{"price":"1299"},' +
    '"review":[{"reviewBody":"Lovely\n\tfit"}]}</script>';
  const page = storePage(bytes).replace(
    /<script type="application\/ld\+json">[^]*?<\/script>/,
    broken,
  );
  return page.replace(
    '</body>',
    '<span class="a-offscreen">&#8377;1,299.00</span>' +
      '<script>window.__myx = {"pdpData":{"price":{"mrp":1999,"discounted":1299}}}</script></body>',
  );
}

function trapPage(bytes: number): string {
  const part = Math.floor(bytes / 8);
  const fill = (unit: string) => unit.repeat(Math.ceil(part / unit.length)).slice(0, part);
  return [
    // Meta openers that never close, with key and content attributes but no value end.
    '<meta ' + fill('property="og:image" content=" name=\'og:title\' <meta '),
    fill(`"'"'""''`),
    fill('data-old-hires="https:'),
    fill('id="landingImage" data-old-hires="" '),
    fill('<script type="application/ld+json">{"@type":"Product"'),
    fill('"hiRes"    :     '),
    fill('class="a-price-whole" content="x" '),
    fill('<meta content="a>b<meta content="'),
  ].join('');
}

/** Openers of every later price step and of the product-page test, none of them ever closed. */
function laterTrapPage(bytes: number): string {
  const part = Math.floor(bytes / 9);
  const fill = (unit: string) => unit.repeat(Math.ceil(part / unit.length)).slice(0, part);
  return [
    '<title>' + fill('Shirt - Buy Shirt - - ') + '</title>',
    fill('"pdpData" "price" : {"mrp": '),
    fill('data-asin-price="'),
    fill('name="displayedPrice" value="'),
    fill('id="kindle-price" class="a-offscreen">'),
    fill('<script type="application/ld+json">{"@type":"Product","x":"\n</script>'),
    fill('id="productTitle" id="landingImage '),
    fill('type="password" data-component-type="s-search'),
    fill('"pdpData"     '),
  ].join('');
}

/** Two copies alternate so the parser's per-page cache never answers for a run. */
function timed(page: string, run: (page: string) => void): number {
  const pages = [page, page + ' '];
  let i = 0;
  return median(() => run(pages[i++ % 2]), 21, 0);
}

function bench(name: string, page: string, url: string, store: string): void {
  const parse = timed(page, (p) => parseProductHtml(p, url, store));
  // What the fetch chain runs on a page: the product-page test, then the parser on the same text.
  const chain = timed(page, (p) => {
    if (isProductPage(p, url)) parseProductHtml(p, url, store);
  });
  const test = timed(page, (p) => isProductPage(p, url));
  console.log(
    `${name.padEnd(38)} ${(page.length / 1e6).toFixed(2)} MB  parse ${parse.toFixed(2)} ms` +
      `  isProductPage ${test.toFixed(2)} ms  both ${chain.toFixed(2)} ms`,
  );
}

const store = storePage(1_500_000);
const normal = storePage(1_000_000);
const later = laterPricePage(1_000_000);
const trap = trapPage(1_000_000);
const laterTrap = laterTrapPage(1_000_000);
bench('store page (myntra)', store, 'https://www.myntra.com/shirts/123', 'myntra');
bench('store page (amazon)', store, 'https://www.amazon.in/dp/B0TEST', 'amazon');
bench('normal page, general price (myntra)', normal, 'https://www.myntra.com/shirts/1', 'myntra');
bench('normal page, later price (myntra)', later, 'https://www.myntra.com/shirts/1', 'myntra');
bench('normal page, later price (amazon)', later, 'https://www.amazon.in/dp/B0TEST', 'amazon');
for (const s of ['amazon', 'flipkart', 'myntra', 'other']) {
  bench(`trap page (${s})`, trap, 'https://shop.example.in/p', s);
}
for (const s of ['amazon', 'myntra', 'other']) {
  bench(`later-steps trap page (${s})`, laterTrap, 'https://shop.example.in/p', s);
}
