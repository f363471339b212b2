/*
 * Checks the price and the unavailable flag that parseProductHtml reads from small pages. The
 * pages set the product's own price beside figures that must lose to it: a carousel's, a
 * struck-out M.R.P., an EMI or a bank offer. The first group covers products that cannot be
 * bought, the next two Amazon's buy box and its fallbacks, and the last standard markup read when
 * the usual places are empty.
 */
import { parseProductHtml } from '../../parseProductHtml';

const AMAZON = 'https://www.amazon.in/Roadster-Shirt/dp/B0X1';
const SHOP = 'https://www.shopkart.in/products/kurta';
const ld = (value: unknown) =>
  `<script type="application/ld+json">${JSON.stringify(value)}</script>`;

// A recommendation carousel as Amazon draws it, below the product's own block.
const CAROUSEL =
  '<div id="sims-consolidated-2_feature_div"><ol class="a-carousel">' +
  '<li><span class="a-price" data-a-size="m"><span class="a-offscreen">₹349.00</span>' +
  '<span aria-hidden="true"><span class="a-price-whole">349</span></span></span></li></ol></div>';

describe('the price of an unavailable product', () => {
  // Each page holds a figure that would be read if availability were not settled first: 349 in the
  // carousel for the two stores, 799 in the others. The states are matched in any case and with or
  // without spaces, so "OutOfStock", "SoldOut" and "out of stock" all count.
  test.each([
    [
      "Amazon's Currently unavailable, with a carousel's price below",
      AMAZON,
      'amazon',
      '<span id="productTitle">Roadster Shirt</span>' +
        '<div id="availability" class="a-section"><span class="a-size-medium a-color-price">Currently unavailable.</span>' +
        "<br>We don't know when or if this item will be back in stock.</div>" +
        CAROUSEL,
    ],
    [
      "Flipkart's notice",
      'https://www.flipkart.com/shirt/p/itm123',
      'flipkart',
      '<h1>Roadster Shirt</h1><div class="Z8JjpR">Currently Unavailable</div>' + CAROUSEL,
    ],
    [
      'JSON-LD offers out of stock',
      SHOP,
      'other',
      ld({
        '@type': 'Product',
        name: 'Kurta',
        offers: { price: '799', availability: 'https://schema.org/OutOfStock' },
      }),
    ],
    [
      'Open Graph availability',
      SHOP,
      'other',
      '<meta property="product:availability" content="out of stock"><meta property="product:price:amount" content="799">',
    ],
    [
      'microdata availability',
      SHOP,
      'other',
      '<div itemscope itemtype="https://schema.org/Product"><link itemprop="availability" href="https://schema.org/SoldOut">' +
        '<span itemprop="price" content="799">₹799</span></div>',
    ],
  ])('%s: no price, and the page says so', (_name, url, store, html) => {
    expect(parseProductHtml(html, url, store)).toMatchObject({ price: null, unavailable: true });
  });

  test('an offer in stock keeps its price and says nothing', () => {
    const html = ld({
      '@type': 'Product',
      offers: { price: '799', availability: 'https://schema.org/InStock' },
    });
    const facts = parseProductHtml(html, SHOP, 'other');
    expect(facts.price).toBe(799);
    // The flag is left out for a product in stock; it is not set to false.
    expect(facts.unavailable).toBeUndefined();
  });
});

describe("Amazon's price is the buy box's price to pay", () => {
  const block = (inner: string) =>
    `<div id="corePriceDisplay_desktop_feature_div" class="celwidget">${inner}</div>`;
  // Carries the amount twice, as offscreen text and as a-price-whole, so it can be found by
  // either.
  const toPay =
    '<span class="a-price aok-align-center priceToPay"><span class="a-offscreen">₹899.00</span>' +
    '<span aria-hidden="true"><span class="a-price-whole">899</span></span></span>';
  const mrp =
    '<span class="a-size-small a-color-secondary">M.R.P.: </span>' +
    '<span class="a-price a-text-price" data-a-strike="true"><span class="a-offscreen">₹1,999.00</span></span>';
  // Has no a-price-whole, so areaWholePrice finds nothing and the price must come from the store
  // reader's own steps.
  const toPayText =
    '<span class="a-price priceToPay"><span class="a-offscreen">₹899.00</span></span>';
  const emi = '<span id="emi-info">EMI from <span class="a-offscreen">₹44</span>/month</span>';

  // In the first row the first a-price-whole on the page is the carousel's 349. It must be dropped
  // because it lies outside the store's price area, not taken because it comes first. In the other
  // two rows the first offscreen amounts are 1,999 and 44, so taking the first amount in the block
  // would be wrong as well.
  test.each([
    ['a carousel before the buy box', CAROUSEL + block(toPay), 899],
    ['an M.R.P. struck out before the price', block(mrp + toPayText), 899],
    ['an EMI figure before the price', block(emi + toPayText), 899],
  ])('%s', (_name, body, price) => {
    expect(parseProductHtml(body, AMAZON, 'amazon').price).toBe(price);
  });

  // There is no buy box here and no a-price-whole, so only the text around a figure tells what it
  // is: a struck-out tag, "/month" after it, or "Save" before it. The figure that follows has no
  // such sign and is the price, even though it comes second.
  test.each([
    ['a struck-out M.R.P.', mrp + '<span class="a-offscreen">₹899.00</span>', 899],
    [
      'a per-month figure',
      '<span><span class="a-offscreen">₹61</span>/month</span><span class="a-offscreen">₹1,299</span>',
      1299,
    ],
    [
      'a bank offer',
      '<span>Bank Offer: Save <span class="a-offscreen">₹150</span></span><span class="a-offscreen">₹1,299</span>',
      1299,
    ],
  ])("the store's later places pass over %s", (_name, body, price) => {
    expect(parseProductHtml(body, AMAZON, 'amazon').price).toBe(price);
  });
});

describe('standard markup the general steps do not read', () => {
  // For the variants, the group has no offer of its own and the first variant's empty price falls
  // back to a missing lowPrice, so the second gives 1499. The group with only a lowPrice gives
  // 999. In the last row the open del tag rules out 999, and the loop goes on to the next
  // itemprop, where "₹ 649" reads as 649 despite the space.
  test.each([
    [
      "a ProductGroup's variant offers",
      ld({
        '@type': 'ProductGroup',
        name: 'Slim Jeans',
        hasVariant: [
          { '@type': 'Product', offers: { price: '' } },
          { '@type': 'Product', offers: { '@type': 'Offer', price: '1499.00' } },
        ],
      }),
      1499,
    ],
    ["a ProductGroup's own offer", ld({ '@type': 'ProductGroup', offers: { lowPrice: 999 } }), 999],
    ['microdata price content', '<meta itemprop="price" content="649.00">', 649],
    [
      'microdata price text, past a struck one',
      '<del><span itemprop="price">₹999</span></del> <span itemprop="price" class="payBlkBig">₹ 649</span>',
      649,
    ],
  ])('%s', (_name, html, price) => {
    expect(parseProductHtml(html, SHOP, 'other').price).toBe(price);
  });
});
