/*
 * Checks which title a product page yields when its sources disagree, and what is cut from it.
 * Small HTML strings are built by the helpers, run through the whole page parser, and only the
 * resulting title is compared. The first table covers choice of source and decoding of references,
 * the second the price and selling tails on Flipkart titles.
 */
import { parseProductHtml } from '../../parseProductHtml';

const SHOP = 'https://www.shopkart.in/products/shirt';
const ld = (value: unknown) =>
  `<script type="application/ld+json">${JSON.stringify(value)}</script>`;
/**
 * The title goes in unescaped, so references reach the parser still encoded, and a double quote in
 * it would end the value early.
 */
const og = (title: string) => `<meta property="og:title" content="${title}">`;
const titleOf = (html: string, url = SHOP, store = 'other') =>
  parseProductHtml(html, url, store).title;

describe('the name the store gives', () => {
  // With og:title present, another name wins only if it keeps all its words in order and adds
  // some: "Blue" makes six words of five. "Customers also bought" lacks "linen", so og:title
  // stays.
  test.each([
    [
      'the product data keeps the colour og:title drops',
      og('Roadster Men Slim Fit Shirt') +
        ld({ '@type': 'Product', name: 'Roadster Men Blue Slim Fit Shirt' }),
      'Roadster Men Blue Slim Fit Shirt',
    ],
    [
      'so does the heading',
      og('Apple iPhone 15 (128 GB)') +
        '<h1 class="title"><span>Apple iPhone 15 (Black, 128 GB)</span></h1>',
      'Apple iPhone 15 (Black, 128 GB)',
    ],
    [
      'a heading that is og:title and a store tail is no longer name',
      og('Linen Shirt') +
        '<h1>Linen Shirt | ShopKart</h1><meta property="og:site_name" content="ShopKart">',
      'Linen Shirt',
    ],
    [
      'another name is not a variant',
      og('Linen Shirt') + '<h1>Customers also bought</h1>',
      'Linen Shirt',
    ],
    [
      "a product group's name over the page's <title>",
      '<title>Online Shopping for Men &amp; Women | ShopKart</title>' +
        ld({ '@type': 'ProductGroup', name: 'Slim Jeans' }),
      'Slim Jeans',
    ],
    [
      "the heading over the page's <title> that names it",
      '<title>Buy Cotton Kurta for Women Online | ShopKart</title><h1>Anouk Cotton Kurta</h1>',
      'Anouk Cotton Kurta',
    ],
    [
      "an apostrophe the browser wrote raw inside the value's quotes",
      `<meta property="og:title" content="Levi's Men 511 Jeans">`,
      "Levi's Men 511 Jeans",
    ],
    [
      'references beyond the usual few',
      og('Men&rsquo;s Kurta &ndash; Blue'),
      'Men\u2019s Kurta \u2013 Blue',
    ],
    ['an unknown name stays', og('Tom &foo; Jerry'), 'Tom &foo; Jerry'],
  ])('%s', (_name, html, title) => {
    expect(titleOf(html)).toBe(title);
  });

  // Order matters in the MacBook row: "Price in India" goes first, which leaves "Rs.103489" at the
  // end, where the price pattern is anchored.
  test.each([
    [
      'Samsung Galaxy S24 Ultra 5G (Titanium Gray, 256 GB) Price in India - Buy Samsung Galaxy S24 Ultra 5G (Titanium Gray, 256 GB) Online at Best Price | Flipkart.com',
      'Samsung Galaxy S24 Ultra 5G (Titanium Gray, 256 GB)',
    ],
    ['Apple MacBook Air M2 Rs.103489 Price in India', 'Apple MacBook Air M2'],
    ['Roadster Men Shirt Rs.1,299', 'Roadster Men Shirt'],
    ['Roadster Men Shirt - ₹ 649', 'Roadster Men Shirt'],
  ])("Flipkart's tails: %j", (raw, title) => {
    expect(titleOf(og(raw), 'https://www.flipkart.com/x/p/itm1', 'flipkart')).toBe(title);
  });
});
