// What the browser journeys share: the site serving the web build made for them, Chromium, and
// a few steps that many journeys take.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';

import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { readConfig } from '../site/config';
import { buildSite } from '../site/server';

/** The port the browser-test web build was made for (its site address). */
export const E2E_SITE_PORT = Number(process.env.VESTARA_E2E_SITE_PORT || 8188);
export const E2E_URL = `http://127.0.0.1:${E2E_SITE_PORT}`;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface E2eSite {
  site: FastifyInstance;
  uploadsDir: string;
  close: () => Promise<void>;
}

/** Serves the browser-test web build (dist-e2e) with the site's API, on the port it was built for. */
export async function startE2eSite(env: Record<string, string> = {}): Promise<E2eSite> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'vestara-e2e-uploads-'));
  const config = readConfig({
    ...process.env,
    SITE_PORT: String(E2E_SITE_PORT),
    SITE_DIST: join(__dirname, '..', 'dist-e2e'),
    SITE_UPLOADS: uploadsDir,
    SITE_PREVIEW_ALLOW_HOSTS: '127.0.0.1,localhost',
    ...env,
  });
  const site = await buildSite(config);
  await site.listen({ host: '127.0.0.1', port: E2E_SITE_PORT });
  return {
    site,
    uploadsDir,
    close: async () => {
      await site.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/** A fresh browser profile: its own local storage, so its own sign-in. */
export async function freshPage(
  browser: Browser,
  width = 1024,
  height = 900,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Serves the app and starts a browser for one test file, closing both after its tests; the
 * function it gives opens a fresh browser profile.
 */
export function servedApp(): (
  width?: number,
  height?: number,
) => Promise<{ context: BrowserContext; page: Page }> {
  let site: E2eSite | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    site = await startE2eSite();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
  return (width, height) => {
    if (!browser) throw new Error('The browser starts before the tests.');
    return freshPage(browser, width, height);
  };
}

let counter = 0;
export function e2eEmail(prefix = 'e2e'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}@test.vestara.app`;
}

/**
 * Keeps the journey on this machine: a request to any other host is answered here with an empty
 * page and its address noted in the returned list (store links opened by buy buttons, say).
 */
export async function stayLocal(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      opened.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>elsewhere</title>',
      });
    },
  );
  return opened;
}

/**
 * Waits until the page's service worker has precached the build and taken over, so that the
 * next load works with no network.
 */
export async function untilOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Waits for the signed-in shell with its wardrobe loaded, as a person waits for the list. */
export async function untilWardrobeShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My clothes' }).waitFor();
  await page.getByTestId('wardrobe-loading').waitFor({ state: 'detached', timeout: 60000 });
  // My clothes may show the newest pieces first; the counts come with the whole wardrobe.
  await page.getByText('Counting your pieces…').waitFor({ state: 'detached', timeout: 60000 });
}

/** Signs in through the sign-in screen, which must be showing. */
export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('At least 6 characters').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Where a person sees an element: whether it is on top at its centre (no sheet, scrim or toast
 * over it) and inside the viewport, once what slides in has come to rest (tried for up to 4 s).
 */
export async function whereSeen(el: Locator): Promise<{ onTop: boolean; inside: boolean }> {
  await el.waitFor();
  let last = { onTop: false, inside: false };
  for (let i = 0; i < 40 && !(last.onTop && last.inside); i++) {
    if (i > 0) await el.page().waitForTimeout(100);
    last = await el.evaluate((node) => {
      const r = node.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        onTop: !!hit && node.contains(hit),
        inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
      };
    });
  }
  return last;
}
