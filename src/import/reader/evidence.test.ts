/*
 * Pins which of three answers, product, list or refused, pageKind gives for small hand-made pages.
 * Each row of the tables pairs markup with an address and runs through the whole chain of checks,
 * so it fails when an earlier check takes the page as well as when the intended one misses it. The
 * two tests after the tables cover the order of the checks and the optional third argument.
 */
import { pageKind } from './evidence';

const ld = (value: unknown) =>
  `<script type="application/ld+json">${JSON.stringify(value)}</script>`;

// A store's chrome that every page of it carries: its name, its photo, its slogan.
const CHROME =
  '<meta property="og:site_name" content="ShopKart"><meta property="og:image" content="https://cdn.shopkart.in/brand.jpg">' +
  '<meta property="og:title" content="ShopKart: India\'s festive store">';

describe('a page is a product only on evidence of its own', () => {
  // Each row adds its evidence to the chrome, whose own photo and title must not count. The last
  // row needs two things together: "products" in the path makes it a product address, and 2,499 is
  // the price shown there. Either one alone would leave the page a list.
  test.each([
    ['JSON-LD Product', ld({ '@type': 'Product', name: 'Kurta' }), '/kurta-blue'],
    ['JSON-LD ProductGroup', ld({ '@type': 'ProductGroup', name: 'Jeans' }), '/jeans/p/4695'],
    ['og:type product', '<meta property="og:type" content="product">', '/kurta'],
    ['microdata Product', '<div itemscope itemtype="https://schema.org/Product">', '/kurta'],
    ['microdata price', '<span itemprop="price" content="499">₹499</span>', '/kurta'],
    ['Open Graph price', '<meta property="product:price:amount" content="499">', '/kurta'],
    [
      "a product address and the buy box's price",
      '<title>Silk Saree</title><span class="a-price-whole">2,499</span>',
      '/products/silk-saree',
    ],
  ])('%s', (_name, html, path) => {
    expect(pageKind(CHROME + html, `https://www.shopkart.in${path}`)).toBe('product');
  });

  // The home pages have no path parts, since the query is not part of the path, so they are
  // answered before product data is looked for. The listing's 4590 has four digits, while a
  // product number needs five in a row. The 499 on the offers page counts for nothing without a
  // product address.
  test.each([
    [
      'a home page with a deal price',
      'https://www.shopkart.in/',
      CHROME + '<span class="a-price-whole">99</span>',
    ],
    [
      'a home page even with product data',
      'https://www.shopkart.in/?utm_source=app',
      CHROME + ld({ '@type': 'Product', name: 'Deal of the day' }),
    ],
    ['a brand page', 'https://www.shopkart.in/brands/roadster', CHROME + '<h1>Roadster</h1>'],
    [
      'a listing at an address no list rule knows',
      'https://www.ajio.com/s/men-jeans-4590',
      CHROME + '<h1>Men Jeans</h1><div class="item">₹999</div><div class="item">₹1,299</div>',
    ],
    [
      'a price somewhere on a page that is not a product address',
      'https://www.shopkart.in/offers',
      CHROME + '<span class="a-price-whole">499</span>',
    ],
  ])('%s is a page of many', (_name, url, html) => {
    expect(pageKind(html, url)).toBe('list');
  });

  // The first two rows carry a price that would make them products, so the not-found check has to
  // come before the price evidence. The robot check is caught by the very first step, which would
  // let it pass if the page had an og:image tag.
  test.each([
    [
      'a 404 at a product address whose page state says so',
      'https://www.shopkart.in/kurta/p/itm123456789',
      CHROME +
        '<span class="a-price-whole">1,299</span>' +
        '<script>window.__STATE__ = {"pageMeta":{"statusCode":404,"page":"/kurta"}}</script>',
    ],
    [
      'a not-found title with a price met on the way',
      'https://www.shopkart.in/products/kurta',
      '<title>Page Not Found | ShopKart</title><meta property="product:price:amount" content="499">',
    ],
    [
      'too many requests',
      'https://www.shopkart.in/products/kurta',
      '<html><body><h1>Too many requests</h1><p>Please try again in a minute.</p></body></html>',
    ],
    [
      'a bot challenge without a known phrase',
      'https://www.shopkart.in/products/kurta',
      '<title>Just a moment...</title><script src="/cdn-cgi/challenge-platform/h/b/orchestrate/jsch/v1"></script>',
    ],
    ['a robot check', 'https://www.shopkart.in/dp/B0X', '<title>Robot Check</title>'],
  ])('%s is refused', (_name, url, html) => {
    expect(pageKind(html, url)).toBe('refused');
  });

  // Product marks are looked for before the not-found check, which is then skipped. Otherwise the
  // "statusCode":404 of the reviews would turn this product into a refusal.
  test("a product's page keeps its product even when its scripts carry a 404 of something else", () => {
    const html =
      ld({ '@type': 'Product', name: 'Kurta', offers: { price: 499 } }) +
      '<script>reviews = {"statusCode":404}</script>';
    expect(pageKind(html, 'https://www.shopkart.in/products/kurta')).toBe('product');
  });

  test("the in-page reader's Open Graph price is evidence the markup may lack", () => {
    // The path is no product address and a photo tag is no evidence, so only the third argument
    // can change the answer.
    const html = '<title>Kurta</title><meta property="og:image" content="/k.jpg">';
    expect(pageKind(html, 'https://www.shopkart.in/kurta')).toBe('list');
    expect(pageKind(html, 'https://www.shopkart.in/kurta', true)).toBe('product');
  });
});
