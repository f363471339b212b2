// `npm run screenshots`: exports the web build, serves it with the site on a free local port and
// saves full-page pictures of /gallery, light and dark, at phone and tablet widths, into screenshots/.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { TEST_PORTS } from './emulators.mjs';
import { exportWeb, localAppEnv, root, startSite } from './stack.mjs';

const WIDTHS = [390, 1024];
const SCHEMES = ['light', 'dark'];
const outDir = join(root, 'screenshots');
// Its own build, so a running npm start keeps serving the app it built.
const distDir = join(root, 'dist-gallery');

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

// Pictures load lazily, so only those in the window are waited for; they fade in over 150 ms.
async function settle(page) {
  await page.getByText('Look and controls').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => {
      const box = img.getBoundingClientRect();
      return img.complete || box.top > window.innerHeight || box.bottom < 0;
    }),
  );
  await page.waitForTimeout(400);
}

// React Native Web scrolls inside the page, not the document: grow the window to the content.
async function growToContent(page, width) {
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (el) => el.scrollHeight)),
  );
  await page.setViewportSize({ width, height: Math.ceil(height) });
  await settle(page);
}

async function main() {
  const port = await freePort();
  const siteUrl = `http://127.0.0.1:${port}`;
  console.log('Exporting the web build…');
  await exportWeb(distDir, localAppEnv({ ports: TEST_PORTS, siteUrl }));

  const site = await startSite({ port, distDir, ports: TEST_PORTS });
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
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
    mkdirSync(outDir, { recursive: true });
    for (const colorScheme of SCHEMES) {
      for (const width of WIDTHS) {
        const context = await browser.newContext({ viewport: { width, height: 900 }, colorScheme });
        const page = await context.newPage();
        await page.goto(`${siteUrl}/gallery`);
        await settle(page);

        // The sheet first, while the window still has a phone's or tablet's height.
        await page.getByRole('button', { name: 'Open sheet', exact: true }).click();
        await page.getByText('Edit piece').waitFor();
        await page.waitForTimeout(600);
        const sheetFile = join(outDir, `gallery-sheet-${colorScheme}-${width}.png`);
        await page.screenshot({ path: sheetFile });
        await page.getByRole('button', { name: 'Close' }).click({ position: { x: 8, y: 8 } });
        await page.getByText('Edit piece').waitFor({ state: 'detached' });

        await growToContent(page, width);
        const file = join(outDir, `gallery-${colorScheme}-${width}.png`);
        await page.screenshot({ path: file, fullPage: true });
        console.log(`Saved ${file.slice(root.length + 1)} and ${sheetFile.slice(root.length + 1)}`);
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    await site.stop();
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
