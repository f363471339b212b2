/*
 * Runs the product lookup against a real HTTP server on the loopback address, with the site client
 * mocked. A test fills the shared routes table, calls one step or the whole chain, then checks the
 * result and often the requests the server saw. The chain tries the page itself, then the shop's
 * feed when the link has a product path, then the in-app reader when one is registered, and last
 * the site's preview. The server lives for the whole file, while routes, seen requests and the
 * preview's answer are reset before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  fetchInBrowser,
  fetchOnDevice,
  fetchProduct,
  fetchShopify,
  NO_RESULT,
  PHONE_USER_AGENT,
  shopifyFeedUrl,
  viaSite,
} from './fetchProduct';
import { registerPageReader, type ReaderMessage } from './pageReader';
import { previewViaSite } from '../siteClient/site';

jest.mock('../siteClient/site', () => ({
  previewViaSite: jest.fn(),
  siteUrl: () => 'https://vestara.example',
}));
const preview = previewViaSite as jest.MockedFunction<typeof previewViaSite>;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let base: string;
let routes: Record<string, Handler>;
let seen: { url: string; headers: http.IncomingHttpHeaders }[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // Handlers are found by path alone, while the recorded address keeps its query, so a test can
    // check whether the query was sent.
    const path = (req.url ?? '').split('?')[0];
    const handler = routes[path];
    if (handler) handler(req, res);
    else res.writeHead(404).end('not here');
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // base must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server cannot finish closing while connections are open, and the timeout tests leave some
  // unanswered, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  routes = {};
  seen = [];
  // By default the site answers but finds nothing. The reset also clears earlier calls, which the
  // "not called" checks rely on.
  preview.mockReset().mockResolvedValue({ ok: false });
});

const html =
  (body: string, status = 200): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' }).end(body);
  };
const json =
  (value: unknown): Handler =>
  (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
  };
const paths = () => seen.map((s) => s.url);

const PHOTO_PAGE =
  '<title>Linen Shirt | Myntra</title><meta property="og:image" content="/img/shirt.jpg">' +
  '<meta property="product:price:amount" content="1299">';

describe('fetchProduct', () => {
  test('a page with a photo ends the chain at the first step', async () => {
    routes['/products/linen-shirt'] = html(PHOTO_PAGE);
    routes['/products/linen-shirt.js'] = json({ featured_image: 'https://feed/photo.jpg' });
    const link = `${base}/products/linen-shirt`;

    // The page gives its photo as a path, which is resolved against the page's address and raised
    // to https with the port kept. The shop's name after the bar is cut from the title.
    await expect(fetchProduct(link)).resolves.toEqual({
      ok: true,
      image: `https://127.0.0.1:${new URL(base).port}/img/shirt.jpg`,
      title: 'Linen Shirt',
      price: 1299,
      finalUrl: link,
      store: 'other',
    });
    // The feed has a photo of its own ready, so a single request proves that the page's photo
    // stopped the chain.
    expect(paths()).toEqual(['/products/linen-shirt']);
    expect(preview).not.toHaveBeenCalled();
  });

  // The refused page carries a complete photo and price, which shows that the body of a 403 is not
  // used.
  test.each([
    ['a refused page', html(PHOTO_PAGE, 403)],
    [
      'a robot check',
      html('<title>Robot Check</title><p>Type the characters you see to continue</p>'),
    ],
  ])('%s hands over to the feed', async (_name, page) => {
    routes['/products/kurta'] = page;
    // The feed counts in hundredths, so 49900 becomes 499, and a photo address without a scheme
    // gets https.
    routes['/products/kurta.js'] = json({
      title: 'Feed Kurta',
      featured_image: '//cdn.example.in/k.jpg',
      price: 49900,
    });
    const link = `${base}/products/kurta`;

    await expect(fetchProduct(link)).resolves.toEqual({
      ok: true,
      image: 'https://cdn.example.in/k.jpg',
      title: 'Feed Kurta',
      price: 499,
      finalUrl: link,
      store: 'other',
    });
    expect(paths()).toEqual(['/products/kurta', '/products/kurta.js']);
  });

  test('a title without a photo is the result when no later step finds a photo', async () => {
    routes['/products/saree'] = html(
      '<title>Silk Saree - AJIO</title><span class="a-price-whole">2,499</span>',
    );
    // The site offers a title too, but with no photo to go with it the title found first stays.
    preview.mockResolvedValue({ ok: false, title: 'Later title' });
    const link = `${base}/products/saree?ref=share`;

    await expect(fetchProduct(link)).resolves.toEqual({
      ok: false,
      image: '',
      title: 'Silk Saree',
      price: 2499,
      finalUrl: link,
      store: 'other',
    });
    // The feed was tried without the link's query, and with no reader mounted the site came next.
    expect(paths()).toEqual(['/products/saree?ref=share', '/products/saree.js']);
    expect(preview).toHaveBeenCalledWith(link);
  });

  test('nothing anywhere gives the empty result', async () => {
    await expect(fetchProduct(`${base}/missing`)).resolves.toEqual(NO_RESULT);
    // The path has no products segment, so there is no feed address to ask and the server sees one
    // request.
    expect(paths()).toEqual(['/missing']);
  });

  describe('a search or list page', () => {
    const SEARCH_PAGE =
      '<title>Shirts - Buy Shirts Online</title><meta property="og:image" content="/first.jpg">' +
      '<meta property="product:price:amount" content="499">';

    // The page has a photo, a title and a price, and all three must be dropped: they describe the
    // list or its first item. Because toEqual treats a missing key and an undefined one alike, the
    // expected object just leaves them out.
    test('gives no facts, the chain goes on, and the result says what it was', async () => {
      routes['/search'] = html(SEARCH_PAGE);
      const link = `${base}/search?q=shirt`;
      await expect(fetchProduct(link)).resolves.toEqual({
        ok: false,
        finalUrl: link,
        store: 'other',
        notProduct: true,
      });
      expect(preview).toHaveBeenCalledWith(link);
    });

    // The address alone would suggest a search page, but the robot check takes precedence, so the
    // result carries no notProduct mark.
    test('a robot check at a search address is still only a robot check', async () => {
      routes['/search'] = html('<title>Robot Check</title><p>Enter the characters</p>');
      await expect(fetchProduct(`${base}/search?q=shirt`)).resolves.toEqual(NO_RESULT);
    });

    // A later title and price are enough to replace the search page's result, its notProduct mark
    // included, even though there is still no photo.
    test('gives way to a later step that finds a product', async () => {
      routes['/search'] = html(SEARCH_PAGE);
      preview.mockResolvedValue({ ok: false, title: 'Later title', price: 999 });
      await expect(fetchProduct(`${base}/search?q=shirt`)).resolves.toEqual({
        ok: false,
        title: 'Later title',
        price: 999,
      });
    });
  });

  test("the reader's photo ends the chain before the site", async () => {
    routes['/p'] = html('<title>Script page</title>');
    // The page itself has a title but no photo, so the chain reaches the reader.
    const unregister = registerPageReader(async (url) => ({
      image: 'https://cdn.example.in/late.jpg',
      title: '',
      price: '',
      html: '',
      finalUrl: url,
    }));
    try {
      const result = await fetchProduct(`${base}/p`);
      expect(result).toMatchObject({ ok: true, image: 'https://cdn.example.in/late.jpg' });
      expect(preview).not.toHaveBeenCalled();
    } finally {
      // The registration is shared by the whole module, so a reader left behind would answer in
      // later tests.
      unregister();
    }
  });

  test("the site's preview is the last resort", async () => {
    preview.mockResolvedValue({ ok: true, image: 'https://site/p.jpg', title: 'From site' });
    await expect(fetchProduct(`${base}/nothing`)).resolves.toEqual({
      ok: true,
      image: 'https://site/p.jpg',
      title: 'From site',
    });
  });
});

describe('fetchOnDevice', () => {
  test("sends a phone browser's headers and reports the address after redirects", async () => {
    routes['/short'] = (_req, res) => res.writeHead(302, { Location: '/long/page' }).end();
    // The content attribute stands before property here, so the parser must not depend on their
    // order.
    routes['/long/page'] = html(
      '<meta content="pic.jpg" property="og:image"><meta property="og:type" content="product">',
    );

    // The relative photo is resolved against the address after the redirect, giving /long/pic.jpg
    // and not /pic.jpg. Slicing five characters off base removes "http:", so the expected address
    // has the same host and port under https.
    const result = await fetchOnDevice(`${base}/short`);
    expect(result).toMatchObject({
      ok: true,
      finalUrl: `${base}/long/page`,
      image: `https:${base.slice(5)}/long/pic.jpg`,
    });
    expect(seen[0].headers).toMatchObject({
      'user-agent': PHONE_USER_AGENT,
      accept: 'text/html,application/xhtml+xml',
      'accept-language': 'en-IN,en;q=0.9',
    });
  });

  test('a refused page gives only its final address', async () => {
    routes['/gone'] = html(PHOTO_PAGE, 410);
    await expect(fetchOnDevice(`${base}/gone`)).resolves.toEqual({
      ok: false,
      finalUrl: `${base}/gone`,
    });
  });

  describe('failures give the empty result and cancel the timer', () => {
    let timers: unknown[];
    let setSpy: jest.SpyInstance;
    let clearSpy: jest.SpyInstance;
    // The delay also serves as a mark: the spy collects only timers set with exactly this value,
    // so those started by Node or Jest are not counted.
    const MS = 300;

    beforeEach(() => {
      timers = [];
      // Taken before the spy is installed; looked up inside it, setTimeout would be the spy itself
      // and call itself without end.
      const realSet = global.setTimeout;
      setSpy = jest.spyOn(global, 'setTimeout').mockImplementation(((
        fn: () => void,
        ms?: number,
      ) => {
        const t = realSet(fn, ms);
        if (ms === MS) timers.push(t);
        return t;
      }) as typeof setTimeout);
      clearSpy = jest.spyOn(global, 'clearTimeout');
    });
    afterEach(() => {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    });

    // The first handler never answers. The second sends headers and half a title, then stops, so
    // the time limit has to cover reading the body and not just waiting for the response.
    test.each([
      ['no answer in time', () => undefined],
      [
        'a body that stalls',
        (_req: http.IncomingMessage, res: http.ServerResponse) => {
          res.writeHead(200, { 'Content-Type': 'text/html' });
          res.write('<title>Half');
        },
      ],
    ])('%s', async (_name, handler) => {
      routes['/slow'] = handler;
      const started = Date.now();
      await expect(fetchOnDevice(`${base}/slow`, MS)).resolves.toBe(NO_RESULT);
      // The bound is far above the 300 ms limit so that a slow machine does not fail the test, yet
      // it still catches a request that hangs.
      expect(Date.now() - started).toBeLessThan(5000);
      // One timer covers the whole read, both headers and body.
      expect(timers).toHaveLength(1);
      expect(clearSpy).toHaveBeenCalledWith(timers[0]);
    });

    test('no connection', async () => {
      // Opening a server and closing it again yields a port number where nothing listens, so the
      // connection is refused at once.
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));

      // Unlike a timeout, which gives NO_RESULT itself, a failed connection is marked offline.
      await expect(fetchOnDevice(`http://127.0.0.1:${port}/x`, MS)).resolves.toEqual({
        ...NO_RESULT,
        offline: true,
      });
      expect(clearSpy).toHaveBeenCalledWith(timers[0]);
    });

    test('a success keeps no timer either', async () => {
      routes['/ok'] = html(PHOTO_PAGE);
      await expect(fetchOnDevice(`${base}/ok`, MS)).resolves.toMatchObject({ ok: true });
      expect(clearSpy).toHaveBeenCalledWith(timers[0]);
    });
  });
});

describe('shopifyFeedUrl', () => {
  // The handle after /products/ is kept and put at the root of the site, so locale and collection
  // prefixes, query, hash and a trailing slash all go. An ending of .json or .js is replaced, not
  // doubled, while other dots stay, as in v2.0_tee%20blue. A capital P, an empty handle or a
  // further segment such as /reviews gives null.
  test.each([
    [
      'https://shop.example.in/products/linen-shirt?variant=1#top',
      'https://shop.example.in/products/linen-shirt.js',
    ],
    [
      'https://shop.example.in/en-in/collections/men/products/linen-shirt/',
      'https://shop.example.in/products/linen-shirt.js',
    ],
    [
      'https://shop.example.in/products/linen-shirt.json',
      'https://shop.example.in/products/linen-shirt.js',
    ],
    [
      'https://shop.example.in/products/linen-shirt.js',
      'https://shop.example.in/products/linen-shirt.js',
    ],
    [
      'http://127.0.0.1:8080/products/v2.0_tee%20blue',
      'http://127.0.0.1:8080/products/v2.0_tee%20blue.js',
    ],
    ['https://shop.example.in/Products/linen-shirt', null],
    ['https://shop.example.in/products/', null],
    ['https://shop.example.in/products/linen-shirt/reviews', null],
    ['https://www.amazon.in/dp/B0TEST', null],
    ['not a link', null],
  ])('%s', (link, feed) => {
    expect(shopifyFeedUrl(link)).toBe(feed);
  });
});

describe('fetchShopify', () => {
  // Feed prices are in hundredths and come out as whole numbers: 129900 gives 1299, and 250 is
  // 2.5, which becomes 3. A price of 0 or one that is not a number gives null. A null featured
  // image falls back to the first of images, which may be a string or a record with src.
  test.each([
    [
      'featured image raised to https',
      { featured_image: 'http://cdn.example.in/a.jpg', price: 250 },
      'https://cdn.example.in/a.jpg',
      3,
    ],
    [
      'first of images',
      { featured_image: null, images: ['//cdn.example.in/b.jpg'], price: 0 },
      'https://cdn.example.in/b.jpg',
      null,
    ],
    [
      'an image record gives its src',
      { images: [{ src: '//cdn.example.in/c.jpg' }], price: 129900 },
      'https://cdn.example.in/c.jpg',
      1299,
    ],
    ['no photo', { images: [], price: 'x' }, '', null],
  ])('%s', async (_name, feed, image, price) => {
    routes['/products/tee.js'] = json({ title: 'Tee', ...feed });
    const link = `${base}/products/tee?utm=1`;
    // The final address is the link as given, query included, although the feed was asked for
    // without it.
    await expect(fetchShopify(link)).resolves.toEqual({
      ok: image !== '',
      image,
      title: 'Tee',
      price,
      finalUrl: link,
      store: 'other',
    });
    expect(seen[0].headers.accept).toBe('application/json');
  });

  test.each([
    ['not JSON', html('<html>oops</html>')],
    [
      'an error status',
      (_req: http.IncomingMessage, res: http.ServerResponse) => res.writeHead(500).end('{}'),
    ],
  ])('%s gives the empty result', async (_name, handler) => {
    routes['/products/tee.js'] = handler;
    // Compared with toBe, so a failure must return the shared NO_RESULT object and not a copy.
    await expect(fetchShopify(`${base}/products/tee`)).resolves.toBe(NO_RESULT);
  });

  test('a link without a product path sends nothing', async () => {
    await expect(fetchShopify(`${base}/collections/men`)).resolves.toBe(NO_RESULT);
    expect(seen).toHaveLength(0);
  });
});

describe('fetchInBrowser', () => {
  // Registers a reader that gives a fixed answer. Fields a test leaves out become empty strings,
  // and null stands for a reader that got nothing.
  const reply = (answer: Partial<ReaderMessage> | null) => {
    const reader = jest.fn(async () =>
      answer
        ? ({ image: '', title: '', price: '', html: '', finalUrl: '', ...answer } as ReaderMessage)
        : null,
    );
    return { reader, unregister: registerPageReader(reader) };
  };
  // Starts as a no-op so that the cleanup can also run after the test that registers no reader.
  let unregister = () => {};
  afterEach(() => unregister());

  test('with no host mounted it gives the empty result at once', async () => {
    await expect(fetchInBrowser('https://www.myntra.com/kurta/1')).resolves.toBe(NO_RESULT);
  });

  test("the parsed page wins over the message's own facts", async () => {
    // The page supplies the photo and title but no price, so the message's 999 fills that gap
    // alone. The photo path and the store both come from the final address, not from the short
    // link that was asked for.
    const r = reply({
      html: '<meta property="og:image" content="/big.jpg"><title>Buy Kurta Online</title>',
      image: 'https://other/x.jpg',
      title: 'Message title',
      price: '999',
      finalUrl: 'https://www.myntra.com/kurta/1?x',
    });
    unregister = r.unregister;
    await expect(fetchInBrowser('https://myntr.it/abc')).resolves.toEqual({
      ok: true,
      image: 'https://www.myntra.com/big.jpg',
      title: 'Kurta',
      price: 999,
      finalUrl: 'https://www.myntra.com/kurta/1?x',
      store: 'myntra',
    });
    expect(r.reader).toHaveBeenCalledWith('https://myntr.it/abc', 18000);
  });

  test("a search page drops the message's own facts too", async () => {
    // The message repeats facts that the page parser drops, so filling gaps from it here would
    // bring the first item's photo and price back.
    unregister = reply({
      html: '<title>Kurtis</title><meta property="og:image" content="/first.jpg">',
      image: 'https://cdn.example.in/first.jpg',
      title: 'Kurtis',
      price: '299',
      finalUrl: 'https://www.meesho.com/search?q=kurti',
    }).unregister;
    await expect(fetchInBrowser('https://www.meesho.com/search?q=kurti')).resolves.toEqual({
      ok: false,
      finalUrl: 'https://www.meesho.com/search?q=kurti',
      store: 'meesho',
      notProduct: true,
    });
  });

  // The message leaves finalUrl empty, so the link itself is the base for a relative photo and is
  // reported as the final address. The link is http, yet the resolved photo is still raised to
  // https.
  test.each([
    ['//cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['http://cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['/img/a.jpg', 'https://shop.example.in/img/a.jpg'],
    ['', ''],
  ])("the message's photo %j when the page gives none", async (image, out) => {
    unregister = reply({ image, title: 'T', price: '1,299', html: '<p>no facts</p>' }).unregister;
    await expect(fetchInBrowser('http://shop.example.in/p/1')).resolves.toEqual({
      ok: out !== '',
      image: out,
      title: 'T',
      price: 1299,
      finalUrl: 'http://shop.example.in/p/1',
      store: 'other',
    });
  });

  // None of these may come through as 0 or NaN; an unusable price is null.
  test.each([['0'], ['abc'], ['']])('a message price of %j is no price', async (price) => {
    unregister = reply({ price, image: 'https://x/a.jpg' }).unregister;
    await expect(fetchInBrowser('https://shop.example.in/p')).resolves.toMatchObject({
      price: null,
    });
  });

  // The message holds a photo and a title, but both belong to the check and not to a product, so
  // only the final address is left.
  test('a robot check read in the browser says nothing, as it does from the device', async () => {
    unregister = reply({
      html: '<title>Robot Check</title><img src="https://x/captcha.jpg">',
      image: 'https://x/captcha.jpg',
      title: 'Robot Check',
      finalUrl: 'https://www.amazon.in/dp/B0X1',
    }).unregister;
    await expect(fetchInBrowser('https://www.amazon.in/dp/B0X1')).resolves.toEqual({
      ok: false,
      finalUrl: 'https://www.amazon.in/dp/B0X1',
    });
  });

  // The missing price is deliberate on such a page, so it must not be treated as a gap for the
  // message's 499 to fill.
  test("an unavailable product has no price, not even the message's", async () => {
    unregister = reply({
      html:
        '<meta property="og:type" content="product"><meta property="og:image" content="/k.jpg">' +
        '<meta property="product:availability" content="out of stock">',
      price: '499',
      finalUrl: 'https://shop.example.in/products/kurta',
    }).unregister;
    await expect(fetchInBrowser('https://shop.example.in/products/kurta')).resolves.toMatchObject({
      ok: true,
      price: null,
      unavailable: true,
    });
  });

  test('no answer gives the empty result', async () => {
    unregister = reply(null).unregister;
    await expect(fetchInBrowser('https://shop.example.in/p')).resolves.toBe(NO_RESULT);
  });
});

test('a failing site preview gives the empty result', async () => {
  // A rejected preview must not escape, since this is the last step of the chain and nothing after
  // it could answer.
  preview.mockRejectedValue(new Error('offline'));
  await expect(viaSite('https://shop.example.in/p')).resolves.toBe(NO_RESULT);
});

describe('without a connection', () => {
  // A port nobody listens on: the request gets no answer at all, as offline.
  const unreachable = 'http://127.0.0.1:1/p/kurta';

  // The last column is the expected offline mark. It needs both sides to fail for want of a
  // network: once the site answers, even with nothing found, the device evidently has a connection
  // and the mark must go.
  test.each([
    ['neither the device nor the site is answered', new TypeError('Failed to fetch'), true],
    ['the sign-in token cannot be refreshed either', { code: 'auth/network-request-failed' }, true],
    ['the site answers, finding nothing', null, false],
  ])('%s: offline is %s', async (_case, siteFailure, offline) => {
    // With null the preview keeps its default from beforeEach, an answer that finds nothing.
    if (siteFailure) preview.mockRejectedValue(siteFailure);
    const found = await fetchProduct(unreachable);
    expect(found.ok).toBe(false);
    // The mark may be absent instead of false, so it is compared with true before the check.
    expect(found.offline === true).toBe(offline);
  });
});
