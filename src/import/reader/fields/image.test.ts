/*
 * Checks which photo parseProductHtml picks and how it makes the address whole.
 */
import { parseProductHtml } from '../../parseProductHtml';

const SHOP = 'https://www.shopkart.in/products/shirt';
const imageOf = (html: string) => parseProductHtml(html, SHOP, 'other').image;

describe('the photo where the general places fail', () => {
  test.each([
    ['https:/cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    // A relative address is still the page's own.
    ['/img/a.jpg', 'https://www.shopkart.in/img/a.jpg'],
  ])("og:image %j is %j, not an address on the page's host", (content, image) => {
    expect(imageOf(`<meta property="og:image" content="${content}">`)).toBe(image);
  });

  // Neither page has a photo meta tag or a plain Product record's image, so the search reaches its
  // last places.
  test.each([
    [
      "a ProductGroup's image",
      '<script type="application/ld+json">{"@type":"ProductGroup","image":["//cdn.example.in/g.jpg"]}</script>',
      'https://cdn.example.in/g.jpg',
    ],
    [
      'a microdata image',
      '<div itemscope itemtype="https://schema.org/Product"><img class="main" itemprop="image" src="https://cdn.example.in/m.jpg"></div>',
      'https://cdn.example.in/m.jpg',
    ],
  ])('%s', (_name, html, image) => {
    expect(imageOf(html)).toBe(image);
  });
});
