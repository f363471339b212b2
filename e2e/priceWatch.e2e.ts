// A person wishes for a kurta at ₹1,499. Half a day later the store asks ₹1,199: showing the
// Wishlist again reads the page in the background and the card says so. With the watch switched
// off, showing it again past its due time asks the store nothing.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { jpegDataUrl, productPageHtml, startFixture } from '../site/testSite';
import { adminAuth, adminDb, TEST_PASSWORD } from '../test/backend';
import { E2E_URL, e2eEmail, servedApp, signInThroughUi, stayLocal } from './harness';

jest.setTimeout(120000);

const openPage = servedApp();
let shop: Awaited<ReturnType<typeof startFixture>>;
/** The store's address on 127.0.0.1: a link needs a host with a dot. */
let shopUrl: string;
/** What the store asks today; the test changes it between requests. */
let price = 1499;

const HOUR = 3600000;
const title = `Linen kurta ${Date.now().toString(36)}`;
const picture = Buffer.from(jpegDataUrl(120, 160).split(',')[1], 'base64');
const PAGE = '/p/linen-kurta';

beforeAll(async () => {
  shop = await startFixture({
    // Without CORS headers only a server reads it: the app reaches it through the site's preview.
    [PAGE]: (_req, res) =>
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(productPageHtml(title, `${shopUrl}/photo.jpg`, price)),
    '/photo.jpg': (_req, res) => res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(picture),
  });
  shopUrl = shop.url.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await shop?.close();
});

const pageReads = () => shop.hits.filter((h) => h === PAGE).length;

/**
 * The element is the one on top at its own middle, and lies inside the viewport. Badges over a
 * picture let presses through to the card, so hit-testing counts them in for the look.
 */
async function seen(target: Locator) {
  return target.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const passThrough: HTMLElement[] = [];
    for (let el: HTMLElement | null = node as HTMLElement; el; el = el.parentElement)
      if (getComputedStyle(el).pointerEvents === 'none') passThrough.push(el);
    passThrough.forEach((el) => el.style.setProperty('pointer-events', 'auto', 'important'));
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    passThrough.forEach((el) => el.style.removeProperty('pointer-events'));
    return {
      onTop: !!hit && node.contains(hit),
      inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
    };
  });
}

async function showWishlistAgain(page: Page) {
  await page.getByRole('tab', { name: /My clothes/ }).click();
  await page.getByRole('tab', { name: /Wishlist/ }).click();
}

test('a wish shows its drop once the Wishlist is shown past its due time; off, nothing is asked', async () => {
  const email = e2eEmail('watch');
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  const { context, page }: { context: BrowserContext; page: Page } = await openPage(1024, 900);
  // The phone's clock, moved on by the test instead of waiting half a day.
  let now = Date.now();
  await context.clock.install({ time: now });
  try {
    await stayLocal(context);
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByRole('tab', { name: /Wishlist/ }).click();
    // The add button waits for the wardrobe, as a person waits for the list to show.
    await page.getByText('Nothing on your wishlist').waitFor({ timeout: 60000 });
    await page.getByRole('button', { name: '+ Wish' }).click();
    const sheet = page.getByTestId('sheet-panel');
    await sheet.getByLabel('Product link').fill(`${shopUrl}${PAGE}`);
    await sheet.getByText('Found it on 127.0.0.1.').waitFor();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Added to your wishlist').waitFor();
    const card = page.getByRole('button', { name: title });
    await card.getByText('₹1,499', { exact: true }).waitFor();
    const saved = pageReads();

    // Shown again at once: the wish was read when it was saved, so the store is not asked.
    price = 1199;
    await showWishlistAgain(page);
    await card.waitFor();
    await page.waitForTimeout(1500);
    expect(pageReads()).toBe(saved);

    now += 13 * HOUR;
    await context.clock.setSystemTime(now);
    await showWishlistAgain(page);
    const drop = card.getByText('₹1,499 → ₹1,199');
    await drop.waitFor();
    const badge = card.getByText('−20%', { exact: true });
    expect(await seen(drop)).toEqual({ onTop: true, inside: true });
    expect(await seen(badge)).toEqual({ onTop: true, inside: true });
    expect(await badge.evaluate((n) => getComputedStyle(n).color)).toBe('rgb(47, 107, 58)');
    await page.getByText('Checking prices…').waitFor({ state: 'detached' });
    // The device's own request and the site's preview both reach the store.
    const watched = pageReads();
    expect(watched).toBeGreaterThan(saved);
    // The sheet tells the same, and the saved price and the total stay as they were.
    const [stored] = (await adminDb().collection(`users/${uid}/items`).get()).docs.map((d) =>
      d.data(),
    );
    // The phone's clock keeps running after the jump: the read is stamped a moment after it.
    const at = Number(stored.checkedAt);
    expect(at - now).toBeGreaterThanOrEqual(0);
    expect(at - now).toBeLessThan(60000);
    expect(stored).toMatchObject({ price: 1499, nowPrice: 1199, priceLog: [{ at, price: 1199 }] });
    await card.click();
    await page.getByTestId('sheet-panel').getByText('₹1,499 → ₹1,199').waitFor();
    await page.getByRole('button', { name: 'Close' }).click({ position: { x: 5, y: 5 } });
    await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });

    // Switched off: past the due time again, the store is asked nothing.
    await page.getByRole('switch', { name: 'Watch wish prices' }).click();
    await page
      .getByRole('switch', { name: 'Watch wish prices', checked: false })
      .waitFor({ timeout: 10000 });
    price = 999;
    now += 13 * HOUR;
    await context.clock.setSystemTime(now);
    await showWishlistAgain(page);
    await drop.waitFor();
    await page.waitForTimeout(2000);
    expect(pageReads()).toBe(watched);
    expect(await page.getByText('Checking prices…').count()).toBe(0);
  } finally {
    await context.close();
  }
});
