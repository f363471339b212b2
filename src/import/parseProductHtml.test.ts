/*
 * Pins down, with small HTML strings, how a page's markup becomes a photo, a title and a price,
 * and how product pages are told from lists, portals and robot checks. The helpers are tried on
 * their own first, then `parseProductHtml` as a whole, whose third argument names the store and
 * switches on that store's own rules. Order among sources is tested by putting rivals into one
 * page and seeing which wins. `STORES` holds sample pages that the product-page and price tests
 * share, so changing one sample can affect both.
 */
import { STORE_DOMAINS } from '../rules/storeDomains';
import {
  absolute,
  amazonImage,
  decode,
  firstImage,
  isBlockedPage,
  isProductPage,
  meta,
  parseProductHtml,
  priceFrom,
} from './parseProductHtml';

/**
 * Its folder is /p/, so "a.jpg" resolves to /p/a.jpg while "/img/a.jpg" starts from the root. The
 * query must not leak into either.
 */
const PAGE = 'https://shop.example.in/p/linen-shirt?id=7';

/**
 * `JSON.stringify` escapes quotes and line breaks, so this yields readable JSON-LD only; samples
 * of broken JSON-LD are written out by hand.
 */
function ld(value: unknown): string {
  return `<script type="application/ld+json">${JSON.stringify(value)}</script>`;
}

describe('decode', () => {
  // Unknown or misspelt references stay as written, and named ones are matched by exact case.
  // 0x110000 is one past the last Unicode code point, where `String.fromCodePoint` would throw, so
  // it too must come through unchanged. The backslash forms are how script data writes a slash.
  test.each([
    ['Salt &amp; Pepper', 'Salt & Pepper'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&#39; &#x27;z', `<b> "x" 'y' 'z`],
    ['a&nbsp;b', 'a b'],
    ['&#8377;1,299', '₹1,299'],
    ['&#x20B9; &#X20b9;', '₹ ₹'],
    ['&#x1F455;', '👕'],
    ['&foo; &Amp; &amp2;', '&foo; &Amp; &amp2;'],
    ['&#99999999; &#x110000;', '&#99999999; &#x110000;'],
    ['&#x2F;&#47;', '//'],
    ['a & b;', 'a & b;'],
    ['https:\\/\\/cdn\\u002Fx\\u002fy', 'https://cdn/x/y'],
    ['  \n padded \t ', 'padded'],
  ])('%j', (input, output) => {
    expect(decode(input)).toBe(output);
  });

  test('absent text is empty', () => {
    expect(decode(undefined)).toBe('');
    expect(decode(null)).toBe('');
  });
});

describe('meta', () => {
  // Each row asks for the same key, og:title, so only the markup varies. An empty string means
  // nothing was found, which is why an empty content cannot count as a match.
  test.each([
    ['property before content', `<meta property="og:title" content="Kurta">`, 'Kurta'],
    ['name counts like property', `<meta name="og:title" content="Kurta">`, 'Kurta'],
    ['itemprop counts too', `<meta itemprop='og:title' content='Kurta'>`, 'Kurta'],
    ['any case in tag, attribute and key', `<META PROPERTY="OG:Title" CONTENT="Kurta">`, 'Kurta'],
    ['content before property', `<meta content="Kurta" property="og:title">`, 'Kurta'],
    ['mixed quotes', `<meta property='og:title" content="Kurta'>`, 'Kurta'],
    ['an apostrophe ends the value', `<meta property="og:title" content="Men's Kurta">`, 'Men'],
    [
      'references are decoded',
      `<meta property="og:title" content=" Salt &amp; Pepper ">`,
      'Salt & Pepper',
    ],
    ['a value may hold ">"', `<meta property="og:title" content="A > B">`, 'A > B'],
    [
      'an empty content lets a later tag match',
      `<meta property="og:title" content=""><meta property="og:title" content="Later">`,
      'Later',
    ],
    [
      'a key does not match inside a longer key',
      `<meta property="og:title:alt" content="No"><meta property="og:title" content="Yes">`,
      'Yes',
    ],
    ['the key must sit inside the same tag', `<meta property="og:title"><p content="No">`, ''],
    ['nothing', `<title>Kurta</title>`, ''],
  ])('%s', (_name, html, value) => {
    expect(meta(html, 'og:title')).toBe(value);
  });

  // The reversed tag stands first in the page and still loses, so the attribute order is decided
  // over the whole page before position counts. Trying both orders tag by tag would return
  // "First".
  test('content before key is tried only when no tag anywhere gives key before content', () => {
    const html = `<meta content="First" property="og:image"><meta property="og:image" content="Second">`;
    expect(meta(html, 'og:image')).toBe('Second');
    expect(meta(`<meta content="Only" property="og:image">`, 'og:image')).toBe('Only');
  });

  // Markup cut at a size limit can end inside a tag, so the closing bracket must not be required.
  test('a meta tag left open runs to the end of the page', () => {
    expect(meta('<meta property="og:title" content="Open"', 'og:title')).toBe('Open');
  });
});

describe('absolute', () => {
  // The address is decoded before it is resolved, otherwise the escaped slashes and `&amp;` would
  // end up in the result. Both protocol-relative and http addresses come out as https. A host that
  // `URL` cannot parse gives an empty string instead of an exception.
  test.each([
    ['//cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['/img/a.jpg', 'https://shop.example.in/img/a.jpg'],
    ['a.jpg', 'https://shop.example.in/p/a.jpg'],
    ['http://cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['https:\\/\\/cdn.example.in\\/a.jpg?w=1&amp;h=2', 'https://cdn.example.in/a.jpg?w=1&h=2'],
    ['', ''],
    ['http://[bad', ''],
  ])('%j', (address, out) => {
    expect(absolute(address, PAGE)).toBe(out);
  });
});

describe('firstImage', () => {
  // Covers the shapes a JSON-LD image can take: text, a list, or an object with `url` or
  // `contentUrl`. A list yields its first entry, which may itself be an object. An object with
  // neither key gives an empty string.
  test.each([
    [undefined, ''],
    ['https://a/x.jpg', 'https://a/x.jpg'],
    [['https://a/1.jpg', 'https://a/2.jpg'], 'https://a/1.jpg'],
    [[{ url: 'https://a/u.jpg' }], 'https://a/u.jpg'],
    [{ contentUrl: 'https://a/c.jpg' }, 'https://a/c.jpg'],
    [{ width: 10 }, ''],
  ])('%j', (value, out) => {
    expect(firstImage(value)).toBe(out);
  });
});

describe('amazonImage', () => {
  const hires = 'https://m.media-amazon.com/images/I/71hi.jpg';
  // Rows with several candidates fix the order: the landingImage tag first, then another tag's
  // https data-old-hires. In script data, hiRes comes before large. In the dynamic image map the
  // areas are 300 × 300 = 90000, then 500 × 600 and 600 × 500, both 300000; the tie goes to the
  // one listed first, b.jpg.
  test.each([
    [
      'landingImage then data-old-hires',
      `<img id="landingImage" src="s.jpg" data-old-hires="${hires}">`,
      hires,
    ],
    [
      'landingImage wins over an earlier https data-old-hires',
      `<img data-old-hires="https://other/x.jpg"><img ID='LandingImage' data-old-hires='${hires}'>`,
      hires,
    ],
    [
      'data-old-hires outside the landingImage tag must start with https:',
      `<img id="landingImage" src="s.jpg"><img data-old-hires="/rel.jpg"><img data-old-hires="HTTPS://x/ok.jpg">`,
      'HTTPS://x/ok.jpg',
    ],
    [
      'hiRes key of script data',
      `<script>var d = {"hiRes" : "${hires}","large":"https://x/l.jpg"}</script>`,
      hires,
    ],
    [
      'hiRes must match in case and be https',
      `{"hires":"https://x/a.jpg","hiRes":"http://x/b.jpg","large":"https://x/l.jpg"}`,
      'https://x/l.jpg',
    ],
    [
      'largest area of data-a-dynamic-image',
      `<img data-a-dynamic-image="{&quot;https://x/s.jpg&quot;:[300,300],&quot;https://x/b.jpg&quot;:[500,600],&quot;https://x/t.jpg&quot;:[600,500]}">`,
      'https://x/b.jpg',
    ],
    [
      'broken dynamic image falls through to large',
      `<img data-a-dynamic-image="{oops}"> {"large":"https://x/l.jpg"}`,
      'https://x/l.jpg',
    ],
    ['empty dynamic image falls through', `<img data-a-dynamic-image="{}">`, ''],
  ])('%s', (_name, html, out) => {
    expect(amazonImage(html)).toBe(out);
  });
});

describe('priceFrom', () => {
  // Prices are rounded to whole numbers: 499.5 gives 500 and 1499.4 gives 1499. A product's
  // "1,299" is not read as a number, so the search moves on, whereas commas in a-price-whole are
  // removed: 1,23,456 gives 123456. The second meta key is tried only when the first is empty;
  // "₹650" is not empty, so that step ends and 2499 comes from the markup.
  test.each([
    ['offer price text', [{ offers: { price: '1299.00' } }], '', 1299],
    ['offers list, first entry', [{ offers: [{ price: 499.5 }, { price: 10 }] }], '', 500],
    ['lowPrice when price is zero', [{ offers: { price: 0, lowPrice: '799' } }], '', 799],
    [
      'thousands separator skips to the next product',
      [{ offers: { price: '1,299' } }, { offers: { price: 999 } }],
      '',
      999,
    ],
    [
      'then the meta price',
      [{ offers: { price: '1,299' } }],
      '<meta property="product:price:amount" content="1499.4">',
      1499,
    ],
    [
      'og:price:amount when the first key is empty',
      [],
      '<meta property="og:price:amount" content="650">',
      650,
    ],
    [
      'an unreadable first key ends the meta step',
      [],
      '<meta property="product:price:amount" content="₹650"><meta property="og:price:amount" content="650"><span class="a-price-whole">2,499<span>',
      2499,
    ],
    [
      'a-price-whole digits',
      [],
      `<span class='A-PRICE-WHOLE'>1,23,456<span class="a-price-decimal">.</span>`,
      123456,
    ],
    ['a-price-whole class must be exact', [], '<span class="a-price-whole big">999</span>', null],
    ['a-price-whole with only commas', [], '<span class="a-price-whole">,,</span>', null],
    ['nothing', [], '<p>₹999</p>', null],
  ])('%s', (_name, products, html, out) => {
    expect(priceFrom(html, products as Record<string, unknown>[])).toBe(out);
  });
});

describe('parseProductHtml', () => {
  test('JSON-LD products through lists and @graph, not other nesting', () => {
    const html =
      '<script type="application/ld+json">{ not json }</script>' +
      ld({
        '@type': 'WebPage',
        mainEntity: { '@type': 'Product', name: 'Hidden', image: 'https://x/hidden.jpg' },
      }) +
      `<SCRIPT TYPE='application/ld+json'>` +
      JSON.stringify([
        { '@type': 'Organization' },
        {
          '@context': 'https://schema.org',
          '@graph': [
            {
              '@type': ['Thing', 'Product'],
              name: 'Graph Kurta',
              image: [{ url: '/g.jpg' }],
              offers: { price: '1,099' },
            },
          ],
        },
      ]) +
      '</SCRIPT>' +
      ld({ '@type': 'Product', name: 'Second', offers: { price: 899 } });
    expect(parseProductHtml(html, PAGE, 'other')).toEqual({
      image: 'https://shop.example.in/g.jpg',
      title: 'Graph Kurta',
      price: 899,
    });
  });

  test('image sources in order: og:image, secure_url, twitter, image, product', () => {
    const sources = [
      '<meta property="og:image" content="/og.jpg">',
      '<meta property="og:image:secure_url" content="/secure.jpg">',
      '<meta name="twitter:image" content="/tw.jpg">',
      '<meta itemprop="image" content="/item.jpg">',
      ld({ '@type': 'Product', image: '/ld.jpg' }),
    ];
    const expected = ['/og.jpg', '/secure.jpg', '/tw.jpg', '/item.jpg', '/ld.jpg'];
    // Each round drops the strongest source left, so page i begins with source i and must yield
    // its address. Round 2, for example, holds twitter, image and product, and gives /tw.jpg.
    sources.forEach((_, i) => {
      const html = sources.slice(i).join('');
      expect(parseProductHtml(html, PAGE, 'other').image).toBe(
        'https://shop.example.in' + expected[i],
      );
    });
  });

  test.each([
    ['og:image', '<meta property="og:image" content="https://cdn.x/brand-LOGO.png">'],
    ['twitter', '<meta name="twitter:image" content="https://cdn.x/sprite.png">'],
    ['product', ld({ '@type': 'Product', image: 'https://cdn.x/placeholder.jpg' })],
  ])('a logo-like %s is dropped, not replaced by a later source', (_name, html) => {
    // The source is chosen first and judged afterwards. Each page also carries a usable real.jpg,
    // and the result is still empty, so the logo check does not send the search on to another
    // source. The LOGO row shows that case is ignored.
    expect(
      parseProductHtml(
        html + ld({ '@type': 'Product', image: 'https://cdn.x/real.jpg' }),
        PAGE,
        'other',
      ).image,
    ).toBe('');
  });

  describe('amazon', () => {
    const url = 'https://www.amazon.in/dp/B0TEST';
    const img = (name: string) =>
      `<img id="landingImage" data-old-hires="https://m.media-amazon.com/images/I/${name}">`;
    // Small sizes in the file name are raised to 1000, keeping the extension and its case. The
    // rows leave 679 and 1500 alone and raise 300, so the limit lies somewhere between 300 and
    // 679. A gif and a name without a size part stay as they are.
    test.each([
      ['71abc._AC_UX300_.jpg', '71abc._AC_SL1000_.jpg'],
      ['71abc._AC_SR200,300_.PNG', '71abc._AC_SL1000_.PNG'],
      ['71abc._SX38_SY50_CR,0,0,38,50_.webp', '71abc._AC_SL1000_.webp'],
      ['71abc._AC_UX679_.jpg', '71abc._AC_UX679_.jpg'],
      ['71abc._SL1500_.jpg', '71abc._SL1500_.jpg'],
      ['71abc._AC_UX300_.gif', '71abc._AC_UX300_.gif'],
      ['71abc.jpg', '71abc.jpg'],
    ])('%s becomes %s', (name, out) => {
      expect(parseProductHtml(img(name), url, 'amazon').image).toBe(
        `https://m.media-amazon.com/images/I/${out}`,
      );
    });

    // The address is Amazon's in all three calls, so it is the store argument that switches the
    // Amazon steps on. With "flipkart" the landing image is passed over for og:image, and with
    // "other" the hiRes key is not read at all.
    test('the amazon image comes before og:image, and only on amazon', () => {
      const html = '<meta property="og:image" content="https://x/og.jpg">' + img('71a.jpg');
      expect(parseProductHtml(html, url, 'amazon').image).toBe(
        'https://m.media-amazon.com/images/I/71a.jpg',
      );
      expect(parseProductHtml(html, url, 'flipkart').image).toBe('https://x/og.jpg');
      expect(parseProductHtml('{"hiRes":"https://x/a._AC_UX100_.jpg"}', url, 'other').image).toBe(
        '',
      );
    });

    // The title is decoded, its runs of spaces are closed up, and the store's name is cut from
    // both ends: "Amazon.in:" in front and ": Amazon.in: Fashion" behind. The price still comes
    // through the general a-price-whole step.
    test('productTitle, its lead and the a-price-whole price', () => {
      const html =
        '<title>Amazon.in : Shirt</title><meta property="og:title" content="OG">' +
        `<span id="productTitle" class="a-size-large">\n   Amazon.in: Men&#39;s   Linen Shirt : Amazon.in: Fashion  </span>` +
        '<span class="a-price-whole">1,299</span>';
      expect(parseProductHtml(html, url, 'amazon')).toEqual({
        image: '',
        title: "Men's Linen Shirt",
        price: 1299,
      });
      expect(parseProductHtml(html, url, 'other').title).toBe('OG');
    });
  });

  describe('flipkart', () => {
    const url = 'https://www.flipkart.com/shirt/p/itm1';
    // Built from the store rules, so these samples follow a change of image host there.
    const host = `${STORE_DOMAINS.flipkart.imageHostWord}2.${STORE_DOMAINS.flipkart.imageDomain}`;
    // The first address also has an /image/ path but sits on another host, so it must be passed
    // over. Each placeholder becomes 832, the one in the query included, and http is raised to
    // https.
    test('a photo address in script data, with its size placeholders filled', () => {
      const html = `<script>{"x":"https://other.example/image/1.jpg","url":"http://${host}/image/{@width}/{@height}/shirt.jpeg?q={@height}"}</script>`;
      expect(parseProductHtml(html, url, 'flipkart').image).toBe(
        `https://${host}/image/832/832/shirt.jpeg?q=832`,
      );
    });
    // The resizing belongs to the store argument too: the same address keeps its 416 when the
    // store is "other".
    test('a sized path is raised to 832', () => {
      const html = `<meta property="og:image" content="https://${host}/image/416/416/k/shirt.jpeg">`;
      expect(parseProductHtml(html, url, 'flipkart').image).toBe(
        `https://${host}/image/832/832/k/shirt.jpeg`,
      );
      expect(parseProductHtml(html, url, 'other').image).toBe(
        `https://${host}/image/416/416/k/shirt.jpeg`,
      );
    });
    // The first address has the right host but the wrong folder; the second has the right folder
    // but an extra letter before the host. A loose search for the host name would wrongly accept
    // the second.
    test('the host must be the image host with a path under /image/', () => {
      const html = `"https://${host}/media/a.jpg" "https://x${host}/image/a.jpg"`;
      expect(parseProductHtml(html, url, 'flipkart').image).toBe('');
    });
  });

  // In the page the slashes are escaped as script data writes them, so the address has to be
  // unescaped before http can be raised to https. The second call uses the same Myntra address and
  // finds nothing, because the key is read only for that store.
  test('myntra keeps its photo in a searchImage key', () => {
    const html =
      '<script>window.__myx = {"pdpData":{"media":{"searchImage":"http:\\/\\/assets.example.in\\/kurta.jpg"}}}</script>';
    expect(parseProductHtml(html, 'https://www.myntra.com/kurta/1', 'myntra').image).toBe(
      'https://assets.example.in/kurta.jpg',
    );
    expect(parseProductHtml(html, 'https://www.myntra.com/kurta/1', 'other').image).toBe('');
  });

  // Sales words and store names are cut only as whole words, which is why "Onlineshop",
  // "onlinestore" and "Shopping Bag" survive. The title tag carries an attribute to show that a
  // bare tag is not required.
  test.each([
    ['Buy Red Kurta Online at Best Price | Myntra', 'Red Kurta'],
    ['Shop   Blue\nJeans - AJIO', 'Blue Jeans'],
    ['Cotton Saree at low prices : Meesho', 'Cotton Saree'],
    ['Linen Shirt - Buy Online | Flipkart.com', 'Linen Shirt - Buy'],
    ['Onlineshop Kurta', 'Onlineshop Kurta'],
    ['Kurta onlinestore', 'Kurta onlinestore'],
    ['Shopping Bag', 'Shopping Bag'],
    ['Salt &amp; Pepper Tee', 'Salt & Pepper Tee'],
    ['Amazon.in : Cotton Kurta', 'Cotton Kurta'],
  ])('title %j becomes %j', (raw, out) => {
    expect(parseProductHtml(`<title data-x="1">${raw}</title>`, PAGE, 'other').title).toBe(out);
  });

  // The limit is a hard one and falls inside a word: the 150 letters have no space to cut at, and
  // 140 of them remain.
  test('a title is cut to 140 characters', () => {
    expect(parseProductHtml(`<title>${'x'.repeat(150)} tail</title>`, PAGE, 'other').title).toBe(
      'x'.repeat(140),
    );
  });

  test('title sources in order: og:title, product name, <title>', () => {
    const title = '<title>Page</title>';
    const product = ld({ '@type': 'Product', name: 'Product' });
    // og:title stands last in the page and still wins, so the kind of source decides, not its
    // position.
    expect(
      parseProductHtml(`${title}${product}<meta property="og:title" content="OG">`, PAGE, 'other')
        .title,
    ).toBe('OG');
    expect(parseProductHtml(`${title}${product}`, PAGE, 'other').title).toBe('Product');
    expect(parseProductHtml(title, PAGE, 'other').title).toBe('Page');
  });

  // Uses "amazon" so that the store's own steps also have to cope with absent markup.
  test('absent page gives empty facts', () => {
    expect(parseProductHtml(undefined, PAGE, 'amazon')).toEqual({
      image: '',
      title: '',
      price: null,
    });
  });
});

describe('isBlockedPage', () => {
  // A phrase alone is not enough: the same "Access Denied" heading is blocked without an og:image
  // and accepted with one, and a landingImage tag has the same effect. This keeps a real product
  // page that merely mentions a captcha from being refused. Empty markup does not count as
  // blocked.
  test.each([
    ['<title>Robot Check</title>', true],
    [`<p>Contact ${STORE_DOMAINS.amazon.robotCheckMailbox}@amazon.com</p>`, true],
    ['<h1>Access Denied</h1>', true],
    ['<p>Are you a human?</p><div class="g-recaptcha"></div>', true],
    ['<h1>Access Denied</h1><meta property="og:image" content="https://x/a.jpg">', false],
    ['<p>captcha</p><img id="landingImage">', false],
    ['<title>Kurta</title>', false],
    ['', false],
  ])('%j is %s', (html, blocked) => {
    expect(isBlockedPage(html)).toBe(blocked);
  });

  // In the first page "captcha" fills positions 59990 to 59996, just inside the limit. In the
  // second it begins at 60000, the first position no longer searched.
  test('only the first 60000 characters are searched for the phrases', () => {
    expect(isBlockedPage('x'.repeat(59990) + 'captcha')).toBe(true);
    expect(isBlockedPage('x'.repeat(60000) + 'captcha')).toBe(false);
  });
});

// Small pages in the shape of the stores' own: only the lines each step reads.
const STORES = {
  amazonProduct:
    '<title>Amazon.in: Men Running Shoes</title><span id="productTitle" class="a-size-large"> Men Running Shoes </span>' +
    '<img id="landingImage" data-old-hires="https://m.media-amazon.com/images/I/71a.jpg">',
  amazonSearch:
    '<title>Amazon.in : shoes</title><div data-component-type="s-search-result" data-asin="B0S">' +
    '<img class="s-image" src="https://m.media-amazon.com/images/I/sp.jpg"><span class="a-price-whole">499</span></div>',
  flipkartProduct: ld({ '@context': 'https://schema.org', '@type': 'Product', name: 'Shirt' }),
  flipkartSearch:
    '<title>Shirt- Buy Products Online at Best Price in India - All Categories | Flipkart.com</title>' +
    '<img src="https://rukminim2.flixcart.com/image/312/312/shirt.jpg">',
  // Raw newlines inside reviewBody: not JSON as written.
  myntraBrokenLd:
    '<script type="application/ld+json">{"@type":"Product","name":"Roadster Shirt","offers":{"price":"649"},' +
    '"review":[{"reviewBody":"Good fit\n\tnice cloth"}]}</script>',
  myntraScript:
    '<script>window.__myx = {"pdpData":{"id":12345,"name":"Roadster Shirt","price":{"mrp":1299,"discounted":649}}}</script>',
  listing:
    '<title>Men Tshirts - Buy Tshirts for Men Online | Myntra</title><meta property="og:image" content="https://x/a.jpg">',
  meeshoProduct: ld([{ '@type': 'Product', name: 'Kurti', offers: { price: 299 } }]),
  ajioProduct: ld({ '@graph': [{ '@type': ['Product', 'Thing'], name: 'Jeans' }] }),
  portal:
    '<title>Guest Wi-Fi</title><form action="/login"><input name="user"><input type="password" name="pw"></form>',
  portalButton: '<title>Welcome</title><h1>Free WiFi login</h1><button>Connect</button>',
  shopPage:
    '<title>Linen Shirt</title><meta property="og:type" content="product">' +
    '<meta property="og:image" content="https://shop.example.in/a.jpg">' +
    '<form><input type="password" name="pw"></form>',
};

describe('isProductPage', () => {
  // No store is passed, so the verdict rests on markup and address together. A search address
  // outweighs a Product record, as the Meesho search row shows, while search-result markup rejects
  // a page whose address says nothing. A collection path is refused, yet /collections/a/products/b
  // passes. A password field or WiFi wording counts against a page only while nothing marks it as
  // a product, so shops with sign-in forms are kept.
  test.each([
    ['amazon product', STORES.amazonProduct, 'https://www.amazon.in/Running-Shoes/dp/B0X1', true],
    ['amazon search', STORES.amazonSearch, 'https://www.amazon.in/s?k=shoes', false],
    ['amazon search results, address aside', STORES.amazonSearch, 'https://www.amazon.in/x', false],
    [
      'amazon product on the phone site',
      STORES.amazonProduct,
      'https://m.amazon.in/gp/aw/d/B0X1',
      true,
    ],
    ['amazon category', '<title>Shoes</title>', 'https://www.amazon.in/b?node=1983518031', false],
    [
      'flipkart product',
      STORES.flipkartProduct,
      'https://www.flipkart.com/shirt/p/itm1?pid=S',
      true,
    ],
    ['flipkart search', STORES.flipkartSearch, 'https://www.flipkart.com/search?q=shirt', false],
    [
      'flipkart category',
      STORES.flipkartSearch,
      'https://www.flipkart.com/mens-shirts/pr?sid=clo',
      false,
    ],
    [
      'myntra product, broken JSON-LD',
      STORES.myntraBrokenLd,
      'https://www.myntra.com/shirts/roadster/roadster-shirt/12345/buy',
      true,
    ],
    ['myntra product, script data', STORES.myntraScript, 'https://www.myntra.com/12345', true],
    ['myntra category', STORES.listing, 'https://www.myntra.com/men-tshirts', false],
    ['myntra search', STORES.listing, 'https://www.myntra.com/shirts?rawQuery=shirts', false],
    ['meesho product', STORES.meeshoProduct, 'https://www.meesho.com/kurti/p/3vqmha', true],
    ['meesho search', STORES.meeshoProduct, 'https://www.meesho.com/search?q=kurti', false],
    ['meesho category', STORES.listing, 'https://www.meesho.com/women-kurtis/pl/3j0', false],
    ['ajio product', STORES.ajioProduct, 'https://www.ajio.com/jeans/p/469581399_blue', true],
    ['ajio category', STORES.listing, 'https://www.ajio.com/men-jeans/c/830216001', false],
    ['a portal asking for a password', STORES.portal, 'http://10.0.0.1/login', false],
    ['a portal with a connect button', STORES.portalButton, 'https://wifi.example.net/', false],
    [
      'a shop page with a sign-in form',
      STORES.shopPage,
      'https://shop.example.in/p/linen-shirt',
      true,
    ],
    [
      'a shop page about a router',
      '<meta property="og:image" content="https://x/r.jpg"><meta property="product:price:amount" content="1999">' +
        '<p>Easy WiFi login</p>',
      'https://shop.example.in/p/router',
      true,
    ],
    // Naming no list is not evidence of a product: this is as likely a home or brand page.
    [
      'a shop page with a bare title',
      '<title>Shoes</title>',
      'https://shop.example.in/shoes',
      false,
    ],
    ['a shop collection', STORES.listing, 'https://shop.example.in/collections/shirts', false],
    [
      'a product in a collection',
      STORES.meeshoProduct,
      'https://shop.example.in/collections/a/products/b',
      true,
    ],
    [
      'a Product record on a search address',
      STORES.meeshoProduct,
      'https://shop.example.in/search?q=a',
      false,
    ],
    [
      'an Open Graph product with a sign-in form',
      '<meta property="og:type" content="og:product"><input type="password">',
      'https://shop.example.in/kurta',
      true,
    ],
  ])('%s', (_name, html, url, product) => {
    expect(isProductPage(html, url)).toBe(product);
  });
});

describe('prices the general steps miss', () => {
  const AMAZON = 'https://www.amazon.in/dp/B0X1';
  const MYNTRA = 'https://www.myntra.com/shirts/roadster/roadster-shirt/12345/buy';
  // These places are tried after the general steps, which is why 2499 beats data-asin-price. For
  // Myntra the discounted 649 wins over the list price of 1299. Raw line breaks in JSON-LD can be
  // recovered from, but a stray quote cannot, and the price is then null. On Amazon an element
  // without a readable price is skipped: "Previous" gives way to 1299. Rounding applies here too,
  // so 29.99 becomes 30 and 10.99 becomes 11.
  test.each([
    ['myntra script data: what the shopper pays', 'myntra', STORES.myntraScript, 649],
    [
      'myntra script data: the list price without a discount',
      'myntra',
      '<script>x={"pdpData":{"price": {"mrp": 209}}}</script>',
      209,
    ],
    [
      'myntra script data comes before broken JSON-LD',
      'myntra',
      STORES.myntraBrokenLd + STORES.myntraScript,
      649,
    ],
    ['broken JSON-LD read forgivingly', 'myntra', STORES.myntraBrokenLd, 649],
    [
      'broken JSON-LD that stays broken',
      'myntra',
      STORES.myntraBrokenLd.replace('Good fit', 'Good "fit'),
      null,
    ],
    ['script data only on myntra', 'other', STORES.myntraScript, null],
    ['data-asin-price', 'amazon', '<div data-asin-price="29.99" data-asin="B0X1">', 30],
    ['displayedPrice', 'amazon', '<input type="hidden" name="displayedPrice" value="10.99">', 11],
    ['kindle-price', 'amazon', '<span id="kindle-price" class="a-size-medium"> $10.99 </span>', 11],
    [
      'a-offscreen, the first that is a price',
      'amazon',
      '<span class="a-offscreen">Previous</span><span class="a-offscreen">&#8377;1,299.00</span>',
      1299,
    ],
    [
      'amazon places in order',
      'amazon',
      '<span class="a-offscreen">₹5</span><div data-asin-price="7">',
      7,
    ],
    ['amazon places only on amazon', 'other', '<div data-asin-price="29.99">', null],
    [
      'the general steps still come first',
      'amazon',
      '<span class="a-price-whole">2,499</span><div data-asin-price="7">',
      2499,
    ],
    [
      'a zero is no price',
      'amazon',
      '<div data-asin-price="0"><input name="displayedPrice" value="0.00">',
      null,
    ],
  ])('%s', (_name, store, html, price) => {
    // Rows for "other" are given the Myntra address, so their null prices show that the store
    // argument, not the address, opens these steps.
    expect(parseProductHtml(html, store === 'amazon' ? AMAZON : MYNTRA, store).price).toBe(price);
  });

  // The largest JavaScript number is about 1.8 × 10^308, so 310 nines convert to Infinity. That is
  // greater than zero and would pass a plain "is it positive" check; the result must be null from
  // the helper and from the whole parse alike.
  test('a 310-digit a-price-whole is no price, not Infinity', () => {
    const html = `<span class="a-price-whole">${'9'.repeat(310)}</span>`;
    expect(priceFrom(html, [])).toBeNull();
    expect(parseProductHtml(html, 'https://www.amazon.in/dp/B0X1', 'amazon').price).toBeNull();
  });

  test('a forgiving read gives only the price: photo and title follow the general steps', () => {
    // `replace` with a string changes the first match only, so the image is added just before the
    // product's name. The record now holds photo, name and price, yet only the 649 may come out of
    // it.
    const html = STORES.myntraBrokenLd.replace('"name"', '"image":"https://x/i.jpg","name"');
    expect(parseProductHtml(html, MYNTRA, 'myntra')).toEqual({ image: '', title: '', price: 649 });
  });
});

describe('titles that repeat themselves', () => {
  // The text after "Buy" is dropped only when it repeats the name before it, ignoring case, as in
  // "Kurta | buy KURTA". The "for Men" or "for Women" tail goes only after a doubled separator,
  // with or without a store name behind it. The store passed is "other", so this clean-up does not
  // depend on the store.
  test.each([
    [
      'Lyphy Men Self Design Casual White Shirt - Buy Lyphy Men Self Design Casual White Shirt Online at Best Prices in India | Flipkart.com',
      'Lyphy Men Self Design Casual White Shirt',
    ],
    ['Kurta | buy KURTA', 'Kurta'],
    ['Roadster Men Blue Shirt - - Apparel for Men', 'Roadster Men Blue Shirt'],
    ['Roadster Men Blue Shirt - - Apparel for Men | Myntra', 'Roadster Men Blue Shirt'],
    ['Anouk Women Kurta - | - Ethnic Wear for Women', 'Anouk Women Kurta'],
    // One name and another, a single separator, or a name that merely ends "for Men" stay.
    ['Kurta - Buy Saree', 'Kurta - Buy Saree'],
    ['Polo Tee - Casual Wear for Men', 'Polo Tee - Casual Wear for Men'],
    ['Shirt for Men', 'Shirt for Men'],
  ])('%j becomes %j', (raw, out) => {
    expect(parseProductHtml(`<title>${raw}</title>`, PAGE, 'other').title).toBe(out);
  });
});
