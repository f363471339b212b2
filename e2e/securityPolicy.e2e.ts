// The site's security policy is on for every page: a person signs in, adds a piece by its link
// (read by the site's preview) and opens a share, and the browser reports no policy violation;
// another site that frames the app gets nothing.
import type { ConsoleMessage, Page } from 'playwright-core';

import { jpegDataUrl, productPageHtml, startFixture } from '../site/testSite';
import { adminAuth, TEST_PASSWORD } from '../test/backend';
import {
  E2E_URL,
  e2eEmail,
  servedApp,
  signInThroughUi,
  stayLocal,
  untilWardrobeShown,
} from './harness';

jest.setTimeout(120000);

const openPage = servedApp();
let shop: Awaited<ReturnType<typeof startFixture>>;
/** The store's address on 127.0.0.1: a link needs a host with a dot. */
let shopUrl: string;
const title = `Block print kurta ${Date.now().toString(36)}`;
const photo = Buffer.from(jpegDataUrl(120, 150).split(',')[1], 'base64');

beforeAll(async () => {
  shop = await startFixture({
    '/products/block-print-kurta': (_req, res) => {
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(productPageHtml(title, `${shopUrl}/kurta.jpg`, 1299));
    },
    '/kurta.jpg': (_req, res) => res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(photo),
    '/framer': (_req, res) => {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end(`<!doctype html><iframe name="app" src="${E2E_URL}/"></iframe>`);
    },
  });
  shopUrl = shop.url.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await shop?.close();
});

/** Every violation the page reports, from its own event and from the console. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspSeen: string[] }).cspSeen = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const logged: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (/content security policy/i.test(m.text())) logged.push(m.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { cspSeen: string[] }).cspSeen)),
    ...logged,
  ];
}

test('the app signs in, adds by link and opens a share with the policy on and nothing blocked', async () => {
  const email = e2eEmail('policy');
  await adminAuth().createUser({ email, password: TEST_PASSWORD });
  const { context, page } = await openPage(1024, 900);
  try {
    await stayLocal(context);
    const violations = await watchViolations(page);
    const res = await page.goto(E2E_URL);
    const headers = res!.headers();
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

    await signInThroughUi(page, email, TEST_PASSWORD);
    await untilWardrobeShown(page);

    await page.getByRole('button', { name: '+ Add' }).click();
    const sheet = page.getByTestId('sheet-panel');
    await sheet.getByLabel('Product link').fill(`${shopUrl}/products/block-print-kurta`);
    const name = sheet.getByLabel('Name (used for search)');
    await page.waitForFunction(
      (want) =>
        [...document.querySelectorAll('input')].some((i) => (i as HTMLInputElement).value === want),
      title,
    );
    expect(await name.inputValue()).toBe(title);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText(title).first().waitFor();

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const field = page.getByLabel('Share link');
    await field.waitFor();
    const link = await field.inputValue();
    const share = await page.goto(link);
    expect(share!.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    await page.getByText('The whole wardrobe').waitFor();
    await page.getByText(title).first().waitFor();

    expect(await violations()).toEqual([]);
  } finally {
    await context.close();
  }
});

test('another site framing the app gets an empty frame', async () => {
  const { context, page } = await openPage(1024, 900);
  try {
    await page.goto(`${shopUrl}/framer`);
    const frame = page.frame({ name: 'app' });
    // Chromium leaves a refused frame on its own error page; the app never starts in it.
    await page.waitForTimeout(1000);
    expect(await frame!.locator('#root').count()).toBe(0);
  } finally {
    await context.close();
  }
});
