// Median time of the product page parser on a large store-shaped page and on a
// page built to trap backtracking searches. Run: npx tsx bench/parser.ts
import { parseProductHtml } from '../src/import/parseProductHtml';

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

function median(run: () => void, times: number): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    run();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function bench(name: string, page: string, url: string, store: string): void {
  // Two copies alternate so the parser's per-page cache never answers for a run.
  const pages = [page, page + ' '];
  let i = 0;
  const ms = median(() => parseProductHtml(pages[i++ % 2], url, store), 21);
  console.log(
    `${name.padEnd(34)} ${(page.length / 1e6).toFixed(2)} MB  median ${ms.toFixed(2)} ms`,
  );
}

const store = storePage(1_500_000);
const trap = trapPage(1_000_000);
bench('store page (myntra)', store, 'https://www.myntra.com/shirts/123', 'myntra');
bench('store page (amazon)', store, 'https://www.amazon.in/dp/B0TEST', 'amazon');
for (const s of ['amazon', 'flipkart', 'myntra', 'other']) {
  bench(`trap page (${s})`, trap, 'https://shop.example.in/p', s);
}
