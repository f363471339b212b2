// The in-page reader's script in a real browser, on pages served from 127.0.0.1.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { PAGE_SCRIPT } from '../src/import/pageScript';
import type { ReaderMessage } from '../src/import/pageReader';
import { launchBrowser } from './harness';

jest.setTimeout(60000);

const svg = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;
/**
 * Percent-encoding removes the double quotes, so the address fits inside a quoted src attribute.
 * At 900 by 900 it covers more area than any other image that loads on its page, so choosing by
 * area alone would pick it.
 */
const dataSvg = `data:image/svg+xml,${encodeURIComponent(svg(900, 900))}`;

const PAGES: Record<string, string> = {
  '/late': `<!doctype html><html><head><title>Late Kurta</title></head><body>
    <p>marker-late</p>
    <script>setTimeout(function () {
      var m = document.createElement('meta');
      m.setAttribute('property', 'og:image');
      m.setAttribute('content', '//cdn.example.in/late.jpg');
      document.head.appendChild(m);
    }, 3000);</script></body></html>`,
  '/none': `<!doctype html><html><head><title>Plain Saree</title>
    <meta property="og:price:amount" content="1,299"></head>
    <body><p>marker-none</p><img src="/img/w200h900.svg"></body></html>`,
  '/images': `<!doctype html><html><head><meta property="og:title" content="Pick the photo"></head><body>
    <img src="/img/icon-w600h600.svg">
    <img src="/img/w249h900.svg">
    <img src="${dataSvg}">
    <img src="/img/w300h300.svg">
    <img src="/img/w400h300.svg">
    <img src="/img/w300h400.svg">
    <img src="/img/w900h900-missing.svg">
  </body></html>`,
};

let server: http.Server;
let base: string;
let browser: Browser;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    // The picture's dimensions come from its address: /img/w400h300.svg is answered with an SVG
    // 400 wide and 300 high. An address with -missing also matches but sets the third group, so it
    // falls through to the 404.
    const size = /w(\d+)h(\d+)(-missing)?\.svg$/.exec(path);
    if (size && !size[3]) {
      res
        .writeHead(200, { 'Content-Type': 'image/svg+xml' })
        .end(svg(Number(size[1]), Number(size[2])));
    } else if (PAGES[path]) {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGES[path]);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // Drops connections the browser may have kept alive, since the close callback waits until they
  // have ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Loads a page, runs the script in it, and waits for what it posts. */
async function read(
  path: string,
): Promise<{ message: ReaderMessage; ms: number; posts: number; result: unknown }> {
  const page: Page = await browser.newPage();
  try {
    const posted: string[] = [];
    let delivered: (text: string) => void = () => {};
    // A promise's executor runs at once, so `delivered` is the real resolver before the page can
    // post. Further posts leave the promise as it is but still enter `posted`, which is how
    // repeats are counted.
    const first = new Promise<string>((resolve) => (delivered = resolve));
    await page.exposeFunction('__postToTest', (text: string) => {
      posted.push(text);
      delivered(text);
    });
    await page.goto(base + path, { waitUntil: 'load' });
    await page.evaluate(() => {
      const w = window as unknown as {
        __postToTest: (t: string) => void;
        ReactNativeWebView: unknown;
      };
      // The bridge goes in after navigation, because a new document would discard it, and before
      // the script runs, so that an immediate report is caught.
      w.ReactNativeWebView = { postMessage: (text: string) => w.__postToTest(text) };
    });
    const started = Date.now();
    const result = await page.evaluate(PAGE_SCRIPT);
    const text = await first;
    const ms = Date.now() - started;
    // Nothing more arrives once the script has reported.
    await page.waitForTimeout(700);
    return { message: JSON.parse(text), ms, posts: posted.length, result };
  } finally {
    await page.close();
  }
}

test('a photo added by script 3 s after loading is reported once it exists', async () => {
  const { message, ms, posts, result } = await read('/late');
  expect(result).toBe(true);
  expect(message).toMatchObject({
    image: '//cdn.example.in/late.jpg',
    title: 'Late Kurta',
    price: '',
    finalUrl: `${base}/late`,
  });
  expect(message.html).toContain('marker-late');
  // The page starts its timer while it is being parsed, before the clock in `read` starts, so the
  // measured time can fall slightly short of 3000 ms.
  expect(ms).toBeGreaterThanOrEqual(2900);
  expect(ms).toBeLessThan(5000);
  expect(posts).toBe(1);
});

test('a page without a photo is reported after the 17th attempt with its markup', async () => {
  const { message, ms, posts } = await read('/none');
  // The page's picture is 200 by 900, or 180000 square pixels, yet no image is expected: area
  // alone does not qualify one.
  expect(message).toMatchObject({
    image: '',
    title: 'Plain Saree',
    price: '1,299',
    finalUrl: `${base}/none`,
  });
  expect(message.html).toMatch(/^<html><head><title>Plain Saree<\/title>/);
  expect(message.html).toContain('marker-none');
  expect(ms).toBeGreaterThanOrEqual(7900);
  expect(ms).toBeLessThan(11000);
  expect(posts).toBe(1);
});

// Three loaded images are bigger than the winner's 120000 square pixels: the icon has 360000, the
// 249 wide one 224100 and the data image 810000.
test('the biggest loaded image wins; icons, small, data and broken images never do', async () => {
  const { message, ms } = await read('/images');
  // 400x300 and 300x400 have the same area: the first one stays.
  expect(message).toMatchObject({ image: `${base}/img/w400h300.svg`, title: 'Pick the photo' });
  expect(ms).toBeLessThan(1000);
});
