// A new web build takes over on a later visit: the page that runs keeps the build it started
// with, and the next visit runs the new one whole.
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { adminAuth, adminDb, TEST_PASSWORD } from '../test/backend';
import {
  E2E_URL,
  e2eEmail,
  launchBrowser,
  signInThroughUi,
  startE2eSite,
  untilOfflineReady,
} from './harness';

jest.setTimeout(120000);

/** The scripts a page ran, by file name. */
const scriptsOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js') && !n.endsWith('/sw.js'))
      .map((n) => n.split('/').pop() as string),
  );

/**
 * A second build beside the first: the same app with a marked page and every script renamed,
 * as a new export names them, and its own service worker.
 */
function secondBuild(first: string): { dir: string; scripts: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'vestara-e2e-build-b-'));
  cpSync(first, dir, { recursive: true });
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let page = readFileSync(join(dir, 'index.html'), 'utf8').replace(
    '</head>',
    '<meta name="vestara-build" content="b" /></head>',
  );
  const scripts: string[] = [];
  for (const name of readdirSync(jsDir)) {
    if (!name.endsWith('.js')) {
      rmSync(join(jsDir, name));
      continue;
    }
    const renamed = name.replace(
      /-([0-9a-f]{32})\.js$/,
      (_, h: string) => `-${[...h].reverse().join('')}.js`,
    );
    renameSync(join(jsDir, name), join(jsDir, renamed));
    scripts.push(renamed);
    page = page.replaceAll(name, renamed);
    // The entry names the chunks it loads later.
    for (const other of readdirSync(jsDir)) {
      if (!other.endsWith('.js')) continue;
      const path = join(jsDir, other);
      writeFileSync(path, readFileSync(path, 'utf8').replaceAll(name, renamed));
    }
  }
  for (const name of readdirSync(dir)) if (/\.(br|gz)$/.test(name)) rmSync(join(dir, name));
  writeFileSync(join(dir, 'index.html'), page);
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'webApp.mjs'), dir]);
  return { dir, scripts };
}

test('a new build takes over on a later visit, never mixed with the one running', async () => {
  const email = e2eEmail('builds');
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  await adminDb().collection(`users/${uid}/items`).doc().set({
    kind: 'item',
    status: 'owned',
    title: 'Indigo Kurta',
    category: 'tops',
    wears: 0,
    lastWorn: null,
    createdAt: Date.now(),
  });
  const distA = join(__dirname, '..', 'dist-e2e');
  const served = mkdtempSync(join(tmpdir(), 'vestara-e2e-served-'));
  const live = join(served, 'dist');
  cpSync(distA, live, { recursive: true });
  const b = secondBuild(distA);
  const scriptsA = readdirSync(join(distA, '_expo', 'static', 'js', 'web')).filter((n) =>
    n.endsWith('.js'),
  );

  // The site serves a copy of the build, which the test swaps as a deploy would.
  const browser = await launchBrowser();
  const site = await startE2eSite({ SITE_DIST: live });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByText('Indigo Kurta').waitFor({ timeout: 30000 });
    await untilOfflineReady(page);

    // The site swaps in the second build whole, as a deploy does.
    rmSync(live, { recursive: true });
    cpSync(b.dir, live, { recursive: true });

    await page.reload();
    await page.getByText('Indigo Kurta').waitFor({ timeout: 30000 });
    expect(await page.locator('meta[name="vestara-build"]').count()).toBe(0);
    expect((await scriptsOf(page)).every((n) => scriptsA.includes(n))).toBe(true);
    // The browser looks for a new worker after a navigation; asked now, it need not be waited for.
    const found = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg?.update();
      const next = reg?.installing ?? reg?.waiting;
      if (!next) return 'none';
      await new Promise<void>((done) => {
        const check = () => {
          if (next.state !== 'installing') done();
        };
        next.addEventListener('statechange', check);
        check();
      });
      return next.state;
    });
    expect(found).toBe('installed');
    // The page still runs the first build, whole, and the second waits for it to go.
    expect((await scriptsOf(page)).every((n) => scriptsA.includes(n))).toBe(true);

    // With the last page of the first build gone, the second build's worker takes over.
    await page.close();
    await new Promise((r) => setTimeout(r, 1500));
    const later = await context.newPage();
    await later.goto(E2E_URL);
    await later.getByText('Indigo Kurta').waitFor({ timeout: 30000 });
    expect(await later.locator('meta[name="vestara-build"]').count()).toBe(1);
    const ran = await scriptsOf(later);
    expect(ran.length).toBeGreaterThan(0);
    expect(ran.every((n) => b.scripts.includes(n))).toBe(true);
    await context.close();
  } finally {
    await site.close();
    await browser.close();
    rmSync(served, { recursive: true, force: true });
    rmSync(b.dir, { recursive: true, force: true });
  }
});
