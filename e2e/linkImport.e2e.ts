// A person pastes a store's search link instead of a product's: the site's preview reads the
// page, sees a list of results, and the add sheet asks for one product's link instead of filling
// in the first result's name, photo and price.

import { startFixture } from '../site/testSite';
import { servedApp } from './harness';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(120000);

const LIST_HINT = 'That looks like a search or list page. Open one product and copy its link.';

const openPage = servedApp();
let shop: Awaited<ReturnType<typeof startFixture>>;
/** The store's address on 127.0.0.1: a link needs a host with a dot. */
let shopUrl: string;

/** A search page without CORS headers, whose first, sponsored result looks like a product. */
function searchPage(_req: unknown, res: import('node:http').ServerResponse) {
  res
    .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    .end(
      '<!doctype html><html><head><title>Results for linen shirt</title>' +
        '<meta property="og:title" content="Sponsored Linen Shirt">' +
        `<meta property="og:image" content="${shopUrl}/first.jpg">` +
        '<meta property="product:price:amount" content="499">' +
        '</head><body><ul><li>Sponsored Linen Shirt ₹499</li><li>Cotton Shirt ₹699</li></ul></body></html>',
    );
}

beforeAll(async () => {
  shop = await startFixture({ '/search': searchPage });
  shopUrl = shop.url.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await shop?.close();
});

function openApp() {
  return openSignedIn(openPage, { prefix: 'import', width: 390, height: 844 });
}

test('a search link gets the hint to open one product, and nothing from the page', async () => {
  const { context, page } = await openApp();
  try {
    await page.getByRole('button', { name: '+ Add' }).click();
    const sheet = page.getByTestId('sheet-panel');
    await sheet.getByLabel('Product link').fill(`${shopUrl}/search?q=linen+shirt`);
    const hint = sheet.getByText(LIST_HINT, { exact: true });
    await hint.waitFor();
    expect(shop.hits).toContain('/search?q=linen+shirt');

    const seen = await hint.evaluate((node) => {
      const r = node.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        onTop: !!hit && node.contains(hit),
        inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
      };
    });
    expect(seen).toEqual({ onTop: true, inside: true });

    expect(await sheet.getByLabel('Name (used for search)').inputValue()).toBe('');
    expect(await sheet.getByLabel('Price paid (₹)').inputValue()).toBe('');
    expect(shop.hits).not.toContain('/first.jpg');
  } finally {
    await context.close();
  }
});
