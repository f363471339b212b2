/*
 * Checks the brand parseProductHtml reports from product data, Open Graph tags and a store's own
 * byline.
 */
import { parseProductHtml } from '../../parseProductHtml';

const ld = (value: unknown) =>
  `<script type="application/ld+json">${JSON.stringify(value)}</script>`;

test.each([
  [
    'a JSON-LD brand record',
    ld({ '@type': 'Product', brand: { '@type': 'Brand', name: 'Roadster' } }),
    'other',
    'Roadster',
  ],
  ['a JSON-LD brand text', ld({ '@type': 'Product', brand: 'H&amp;M' }), 'other', 'H&M'],
  [
    "a product group's brand",
    ld({ '@type': 'ProductGroup', brand: [{ name: 'AJIO Own' }] }),
    'ajio',
    'AJIO Own',
  ],
  ['Open Graph', '<meta property="product:brand" content="Biba">', 'other', 'Biba'],
  [
    "Amazon's byline",
    '<a id="bylineInfo" class="a-link-normal" href="/stores/x">Visit the Allen Solly Store</a>',
    'amazon',
    'Allen Solly',
  ],
  ["Amazon's other byline", '<a id="bylineInfo" href="/s?k=x">Brand: Puma</a>', 'amazon', 'Puma'],
])('the brand from %s', (_name, html, store, brand) => {
  // The address is the same for each row, so the store argument, not the host, has to choose the
  // reader that knows Amazon's byline.
  expect(parseProductHtml(html, 'https://www.shopkart.in/p/1', store).brand).toBe(brand);
});

// An empty name falls through to the later places in brandOf, and when those are empty too the
// result must be undefined, not an empty string.
test('a page without one gives none', () => {
  expect(
    parseProductHtml(ld({ '@type': 'Product', brand: { name: '' } }), 'https://x.in/p/1', 'other')
      .brand,
  ).toBeUndefined();
});
