// The web app after one visit: a return visit draws the wardrobe from the browser's own copy,
// an empty wardrobe included, and with no network the app opens from its service worker's cache.
import { adminAuth, TEST_PASSWORD, userWithPieces } from '../test/backend';
import {
  E2E_URL,
  e2eEmail,
  servedApp,
  signInThroughUi,
  untilOfflineReady,
  untilWardrobeShown,
} from './harness';

// One wait below may take 30 seconds, so Jest's default limit of five would end the test first.
jest.setTimeout(120000);

/**
 * Called at the top level because it registers the hooks that start and stop the site and browser;
 * the function it returns throws if used before they have run.
 */
const openPage = servedApp();

async function userWith(titles: string[]): Promise<string> {
  const email = e2eEmail('offline');
  await userWithPieces(email, titles);
  return email;
}

test('a returning user with an empty wardrobe sees it at once and can add', async () => {
  const email = e2eEmail('empty');
  // The account gets no pieces, so the empty state is the correct final answer here.
  await adminAuth().createUser({ email, password: TEST_PASSWORD });
  const { page, context } = await openPage(390, 844);
  try {
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByText('Your vestara is empty').waitFor({ timeout: 30000 });

    await page.reload();
    // The clock starts once the reload has finished, so the four seconds cover only drawing the
    // wardrobe. The longer wait lets a slow draw fail with its measured time.
    const started = Date.now();
    await page.getByText('Your vestara is empty').waitFor({ timeout: 30000 });
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await page.getByText('Still loading your wardrobe…').count()).toBe(0);
    await page.getByRole('button', { name: '+ Add' }).click();
    await page.getByTestId('sheet-panel').waitFor();
    // A press on an unloaded wardrobe gives this message and no sheet, so it is checked once the
    // sheet is up.
    expect(await page.getByText("Your wardrobe hasn't loaded yet.").count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('after one visit, the app, its wardrobe and a share link open with no network', async () => {
  const email = await userWith(['Indigo Kurta', 'Linen Shirt']);
  const { page, context } = await openPage(390, 844);
  try {
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByText('Indigo Kurta').waitFor({ timeout: 30000 });
    // This must come before the network is cut, or the reload may find no cached build to open
    // from.
    await untilOfflineReady(page);

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await untilWardrobeShown(page);
    await page.getByText('Indigo Kurta').waitFor({ timeout: 15000 });
    await page.getByText('Linen Shirt').waitFor();
    await page.getByText(`Signed in as ${email} · Sign out`).waitFor();
    await page.getByText('2 pieces · 0 outfits').waitFor();

    // A share link never opened before: the app itself opens, and says what it can.
    const shared = await page.goto(`${E2E_URL}/s/${'0'.repeat(32)}`);
    // A full navigation to an address this profile has not visited, so the worker has to answer it
    // with the app.
    expect(shared?.fromServiceWorker()).toBe(true);
    await page.getByRole('button', { name: 'Open Vestara' }).waitFor({ timeout: 30000 });
  } finally {
    await context.close();
  }
});

test('the manifest makes a full-screen app with the theme colours and icons that load', async () => {
  const { page, context } = await openPage(390, 844);
  try {
    await page.goto(E2E_URL);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // A missing link falls back to the site's root, whose HTML does not parse as JSON, so the test
    // still fails.
    const manifest = (await (await page.request.get(new URL(href ?? '', E2E_URL).href)).json()) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Vestara', display: 'standalone', start_url: '/' });
    const bars = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll((ms) => ms.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
    // Order matters here: light first, matching the manifest's colour exactly, then dark, which
    // may be any six-digit hex colour.
    expect(bars).toEqual([
      ['(prefers-color-scheme: light)', manifest.theme_color],
      ['(prefers-color-scheme: dark)', expect.stringMatching(/^#[0-9A-F]{6}$/i)],
    ]);
    // Icons may come in any order and extra ones are allowed.
    expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual(
      expect.arrayContaining([
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ]),
    );
    for (const icon of manifest.icons) {
      const drawn = await page.evaluate(
        (src) =>
          new Promise<string>((done) => {
            const img = new Image();
            img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
            // Resolves instead of rejecting, so a broken icon reaches the comparison below as
            // 'failed' beside its address.
            img.onerror = () => done('failed');
            img.src = src;
          }),
        icon.src,
      );
      // An icon declared 192x192 must decode to exactly 192 by 192 pixels. The address sits on
      // both sides only so that a mismatch names the icon.
      expect({ src: icon.src, drawn }).toEqual({ src: icon.src, drawn: icon.sizes });
    }
  } finally {
    await context.close();
  }
});
