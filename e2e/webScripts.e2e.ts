// What each page of the web build fetches: the sign-in screen only the scripts its page names,
// which carry nothing of the signed-in app; the signed-in app not the gallery's sample photos;
// /gallery its controls and photos.
import type { Page } from 'playwright-core';

import { E2E_URL, servedApp } from './harness';
import { openSignedIn, type OpenPage } from './openSignedIn';

jest.setTimeout(90000);

const openPage = servedApp();

// Texts only the signed-in app draws (its shell; its sheets' discard question), and a piece of
// the gallery's first sample photo.
const SIGNED_IN_MARKS = ['Signed in as ', 'Discard your changes?'];
const GALLERY_MARKS = [
  'Look and controls',
  'AAQSkZJRgABAQAAAQABAAD/2wCEAAkGBwgHBgkIBwgKCgkLDRYPDQwMDRsU',
];

const carried = (body: string, marks: string[]) => marks.filter((m) => body.includes(m));

/** The scripts a page names in its HTML, by address. */
async function namedScripts(): Promise<string[]> {
  const html = await (await fetch(E2E_URL)).text();
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => new URL(m[1], E2E_URL).href);
}

/** Collects the body of every script the page receives. */
function scriptBodies(page: Page): () => Promise<Record<string, string>> {
  const bodies = new Map<string, Promise<string>>();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') bodies.set(res.url(), res.text());
  });
  return async () =>
    Object.fromEntries(
      await Promise.all([...bodies].map(async ([url, body]) => [url, await body] as const)),
    );
}

test("the sign-in screen draws from the scripts its page names alone, none of them the signed-in app's", async () => {
  const named = await namedScripts();
  for (const url of named) {
    const body = await (await fetch(url)).text();
    expect({ url, carries: carried(body, [...SIGNED_IN_MARKS, ...GALLERY_MARKS]) }).toEqual({
      url,
      carries: [],
    });
  }

  const { context, page } = await openPage(390, 844);
  try {
    const held: string[] = [];
    // Every later script is held back: the sign-in screen must not wait for one.
    await context.route(/\.js(\?|$)/, (route) => {
      const url = route.request().url();
      if (named.includes(url) || url.endsWith('/sw.js')) return route.continue();
      held.push(url);
      return route.abort();
    });
    await page.goto(E2E_URL);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(await page.getByRole('button', { name: 'Sign in' }).isVisible()).toBe(true);
  } finally {
    await context.close();
  }
});

test('the signed-in app fetches no gallery photos, and /gallery draws the gallery with them', async () => {
  let appBodies = async (): Promise<Record<string, string>> => ({});
  const watched: OpenPage = async (width, height) => {
    const opened = await openPage(width, height);
    appBodies = scriptBodies(opened.page);
    return opened;
  };
  const { context, page } = await openSignedIn(watched, { prefix: 'scripts' });
  try {
    const app = await appBodies();
    expect(Object.values(app).some((b) => b.includes(SIGNED_IN_MARKS[0]))).toBe(true);
    for (const [url, body] of Object.entries(app)) {
      expect({ url, carries: carried(body, GALLERY_MARKS) }).toEqual({ url, carries: [] });
    }

    const galleryBodies = scriptBodies(page);
    await page.goto(`${E2E_URL}/gallery`);
    await page.getByText('Look and controls').waitFor();
    await page.getByText('Breton striped tee').first().waitFor();
    const gallery = Object.values(await galleryBodies()).join('\n');
    expect(carried(gallery, GALLERY_MARKS)).toEqual(GALLERY_MARKS);
  } finally {
    await context.close();
  }
});
