// "Save" on the add sheet, pressed to the sheet closing (its toast showing) and to its slide-out done, in headless Chromium at 390x844: 20 saves
// of a piece added by photo online, then 20 with the browser offline; median and worst of each.
// A save whose sheet has not closed after 5 s counts as never closing (it is cancelled).
// Needs the browser-test web build (npm run build:e2e, made for VESTARA_E2E_SITE_PORT and the
// test emulator ports) and those emulators running; SAVE_BENCH_DIST serves another build.
// Run: npx tsx bench/saveSheet.ts
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { jpegDataUrl } from '../site/testSite';
import { adminAuth, TEST_PASSWORD } from '../test/backend';
import {
  E2E_URL,
  e2eEmail,
  freshPage,
  launchBrowser,
  signInThroughUi,
  startE2eSite,
  untilOfflineReady,
  untilWardrobeShown,
} from '../e2e/harness';

const SAVES = 20;
const CAP_MS = 5000;

/** Arms a timer that starts at the next click and stops once no sheet panel is left. */
async function armTimer(page: Page, cap: number): Promise<void> {
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`
    window.saveClosed = new Promise((resolve) => {
      function onClick() {
        document.removeEventListener('click', onClick, true);
        var started = performance.now();
        var closing = Infinity;
        function gone() { return !document.querySelector('[data-testid="sheet-panel"]'); }
        // The save's toast shows as the sheet is told to close; its slide out follows.
        function toasted() { return document.body.innerText.indexOf('Saved to ') >= 0; }
        var seen = new MutationObserver(function () {
          if (closing === Infinity && toasted()) closing = performance.now() - started;
          if (!gone()) return;
          seen.disconnect();
          resolve([closing, performance.now() - started]);
        });
        seen.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        setTimeout(function () { seen.disconnect(); resolve([Infinity, Infinity]); }, ${cap});
      }
      document.addEventListener('click', onClick, true);
    });
    undefined;
  `);
}

async function oneSave(page: Page, photo: string, n: number): Promise<[number, number]> {
  await page.getByRole('button', { name: '+ Add' }).click();
  const panel = page.getByTestId('sheet-panel');
  await panel.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(photo);
  await panel.getByText('Change photo').waitFor();
  await panel.getByLabel('Name (used for search)').fill(`Bench piece ${n}`);
  // The last save's toast must be gone, or its text would read as this save's.
  await page
    .getByText(/^Saved to /)
    .waitFor({ state: 'detached', timeout: 4000 })
    .catch(() => undefined);
  await armTimer(page, CAP_MS);
  await panel.getByRole('button', { name: 'Save' }).click();
  const ms = (await page.evaluate('window.saveClosed')) as [number, number];
  if (!Number.isFinite(ms[1])) {
    // Never closed: leave it, so the next save starts from the shell.
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await page
      .getByRole('button', { name: 'Discard' })
      .click({ timeout: 1000 })
      .catch(() => {});
    await panel.waitFor({ state: 'detached' });
  }
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const fmt = (ms: number) => (Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : `over ${CAP_MS} ms`);

async function main() {
  const dist = process.env.SAVE_BENCH_DIST || join(__dirname, '..', 'dist-e2e');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('skipped: no browser-test build here (npm run build:e2e makes it)');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'vestara-save-bench-'));
  const photo = join(dir, 'piece.jpg');
  writeFileSync(photo, Buffer.from(jpegDataUrl(600, 800).split(',')[1], 'base64'));
  const site = await startE2eSite(
    process.env.SAVE_BENCH_DIST ? { SITE_DIST: process.env.SAVE_BENCH_DIST } : {},
  );
  const browser = await launchBrowser();
  try {
    const email = e2eEmail('savebench');
    await adminAuth().createUser({ email, password: TEST_PASSWORD });
    const { page, context } = await freshPage(browser, 390, 844);
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await untilWardrobeShown(page);
    // A build without a service worker (an older one, measured for comparison) never gets ready.
    await Promise.race([untilOfflineReady(page), new Promise((r) => setTimeout(r, 5000))]);
    for (const [name, offline] of [
      ['online', false],
      ['offline', true],
    ] as const) {
      await context.setOffline(offline);
      const runs: [number, number][] = [];
      for (let n = 0; n < SAVES; n++) runs.push(await oneSave(page, photo, n));
      const closing = runs.map((r) => r[0]);
      const gone = runs.map((r) => r[1]);
      console.log(
        `save, ${name}: to the sheet closing median ${fmt(median(closing))}, worst ${fmt(Math.max(...closing))}; ` +
          `to its slide-out done median ${fmt(median(gone))}, worst ${fmt(Math.max(...gone))}` +
          ` (${gone.filter(Number.isFinite).length} of ${SAVES} closed)`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
