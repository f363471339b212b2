// The photo pair as the web app makes it: photos.ts and the resizer's web implementation,
// bundled for the browser and run in Chromium on real JPEG files.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { decode } from 'jpeg-js';
import type { Browser, Page } from 'playwright-core';

import { jpegDataUrl } from '../site/testSite';
import { launchBrowser } from './harness';

let browser: Browser;
let page: Page;
let workDir: string;

declare global {
  interface Window {
    prepare: (address: string) => Promise<{ photo: string; thumb: string }>;
  }
}

/** Bundles photos.ts the way a web bundler sees it: .web files first, react-native as react-native-web. */
async function bundlePhotos(): Promise<string> {
  const entry = join(workDir, 'entry.ts');
  // The entry puts `prepare` on window, where page.evaluate can reach it. JSON.stringify quotes
  // the path and escapes any backslashes in it.
  writeFileSync(
    entry,
    `import { prepare } from ${JSON.stringify(resolve(__dirname, '../src/import/photos'))};\nwindow.prepare = prepare;\n`,
  );
  const outfile = join(workDir, 'photos.js');
  // An import without an extension tries .web.ts before .ts, which selects the web implementation.
  // The iife format lets the bundle run as a plain script, and the banner defines `process` for
  // packages that read NODE_ENV at run time.
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    absWorkingDir: resolve(__dirname, '..'),
    nodePaths: [resolve(__dirname, '../node_modules')],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    define: { __DEV__: 'false', global: 'globalThis' },
    loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty' },
    jsx: 'automatic',
    logLevel: 'error',
    plugins: [
      {
        // These build files hold type declarations only; a web bundler drops their empty imports.
        name: 'type-declarations',
        setup(b) {
          b.onLoad({ filter: /ts-declarations[\\/].*\.js$/ }, () => ({
            contents: '',
            loader: 'js',
          }));
        },
      },
    ],
  });
  return readFileSync(outfile, 'utf8');
}

/**
 * Gets width and height by decoding the JPEG bytes, so the checks measure the encoded picture
 * itself.
 */
function size(dataUrl: string) {
  expect(dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
  const image = decode(Buffer.from(dataUrl.slice('data:image/jpeg;base64,'.length), 'base64'));
  return [image.width, image.height];
}

// The bundle is injected after setContent, so it runs in the document that the tests then share.
// The time limit is raised because bundling and a browser launch can outlast Jest's default five
// seconds.
beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'vestara-photos-e2e-'));
  const script = await bundlePhotos();
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
}, 60000);

afterAll(async () => {
  await browser?.close();
  rmSync(workDir, { recursive: true, force: true });
});

// The photo comes out 600 wide and the thumb 200, with heights in proportion and rounded: for 300
// by 400 the thumb's height is 200 × 400 / 300 = 266.7, so 267.
it.each([
  ['a 300 wide landscape image is enlarged', 300, 150, [600, 300], [200, 100]],
  ['a 300 by 400 portrait keeps its ratio', 300, 400, [600, 800], [200, 267]],
  ['a 1200 wide image is shrunk', 1200, 900, [600, 450], [200, 150]],
])('%s', async (_case, width, height, photo, thumb) => {
  const pair = await page.evaluate((src) => window.prepare(src), jpegDataUrl(width, height));
  expect(size(pair.photo)).toEqual(photo);
  expect(size(pair.thumb)).toEqual(thumb);
});

it('fails for data that is not an image', async () => {
  // Both outcomes become strings, so a rejection in the page comes back as a value to compare
  // instead of making evaluate throw.
  const outcome = await page.evaluate(() =>
    window.prepare('data:image/jpeg;base64,AAAA').then(
      () => 'prepared',
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
});
