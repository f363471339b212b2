/*
 * Feeds small hand-written pages to pageFacts and compares the whole result. Each row brings a
 * page address, its markup and the facts expected, and the single check at the end adds the fields
 * shared by all rows. The rows also pin how raw values are normalised: "2,450.00" becomes 2450, an
 * http image address becomes https, and a ProductGroup takes its price from a variant.
 */
import { pageFacts } from '../../productPage';

/**
 * The value goes in as plain JSON, so no string in it may contain a closing script tag, which
 * would end the block early.
 */
const ld = (value: unknown) =>
  `<script type="application/ld+json">${JSON.stringify(value)}</script>`;

// Stores without a module of their own, each as small as the markup it is read by.
test.each([
  [
    'Tata CLiQ: JSON-LD Product',
    'https://www.tatacliq.com/allen-solly-shirt/p-mp000000019876543',
    ld({
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: 'Allen Solly Men Blue Shirt',
      image: 'https://img.tatacliq.com/images/i1/shirt.jpg',
      brand: { '@type': 'Brand', name: 'Allen Solly' },
      offers: { '@type': 'Offer', price: 1499, priceCurrency: 'INR' },
    }),
    {
      image: 'https://img.tatacliq.com/images/i1/shirt.jpg',
      title: 'Allen Solly Men Blue Shirt',
      price: 1499,
      brand: 'Allen Solly',
    },
  ],
  [
    'Snapdeal: microdata',
    'https://www.snapdeal.com/product/kurta/638123456789',
    '<title>Buy Blue Kurta Online at Low Price in India - Snapdeal</title>' +
      '<div itemscope itemtype="http://schema.org/Product"><h1 itemprop="name" title="Blue Kurta">Blue Kurta</h1>' +
      '<img itemprop="image" src="https://n1.sdlcdn.com/imgs/kurta.jpg">' +
      '<span class="pdp-final-price"><span itemprop="price" class="payBlkBig">349</span></span></div>',
    { image: 'https://n1.sdlcdn.com/imgs/kurta.jpg', title: 'Blue Kurta', price: 349 },
  ],
  [
    'a Shopify label: Open Graph product',
    'https://www.label.in/products/linen-kurta',
    '<meta property="og:type" content="product"><meta property="og:title" content="Linen Kurta">' +
      '<meta property="og:image" content="http://label.in/cdn/shop/kurta.jpg"><meta property="og:price:amount" content="2,450.00">' +
      ld({ '@type': 'Product', name: 'Linen Kurta', offers: [{ price: '2450.00' }] }),
    { image: 'https://label.in/cdn/shop/kurta.jpg', title: 'Linen Kurta', price: 2450 },
  ],
  [
    'H&M: a ProductGroup with its variants',
    'https://www2.hm.com/en_in/productpage.1234567001.html',
    ld({
      '@type': 'ProductGroup',
      name: 'Relaxed Fit Shirt',
      brand: { name: 'H&M' },
      image: ['https://image.hm.com/assets/hm/shirt.jpg'],
      hasVariant: [{ '@type': 'Product', offers: { price: '1299.00', priceCurrency: 'INR' } }],
    }),
    {
      image: 'https://image.hm.com/assets/hm/shirt.jpg',
      title: 'Relaxed Fit Shirt',
      price: 1299,
      brand: 'H&M',
    },
  ],
])('%s', (_name, url, html, facts) => {
  // The facts are spread last, so a row lists just what its markup yields. toEqual treats an
  // absent key and undefined alike: the rows without a brand would fail on an empty string or
  // null.
  expect(pageFacts(200, html, url)).toEqual({ ok: true, finalUrl: url, store: 'other', ...facts });
});
