// What a person sees of an outcome: a toast raised while a sheet is open is drawn above the
// sheet, an error or a confirmation that appears is scrolled into view, and sheets behave as web
// pages do (Back closes one, Enter submits its form).
import type { Page } from 'playwright-core';

import { adminDb } from '../test/backend';
import { E2E_URL, servedApp } from './harness';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(120000);

const openPage = servedApp();

const BEFORE = 'http://before.example.in/';
const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 800 };

function openApp(
  size: { width: number; height: number },
  seed: (uid: string) => Promise<unknown> = async () => undefined,
) {
  // A page to come from, so that Back has somewhere to go.
  return openSignedIn(openPage, { prefix: 'outcomes', ...size, seed, from: BEFORE });
}

const piece = (uid: string, id: string, title: string, category: string) =>
  adminDb()
    .doc(`users/${uid}/items/${id}`)
    .set({
      kind: 'item',
      status: 'owned',
      title,
      category,
      color: 'white',
      store: 'myntra',
      url: 'https://www.myntra.com/p/' + id,
      imageUrl: null,
      photo: null,
      thumb: null,
      wears: 0,
      lastWorn: null,
      createdAt: Date.now(),
    });
const shirt = (uid: string) => piece(uid, 'shirt', 'White linen shirt', 'tops');
const sheetOf = (page: Page) => page.getByTestId('sheet-panel');

/**
 * Whether the element is what a person sees at its centre, and lies inside the viewport. The toast
 * takes no touches, so hit-testing would pass through it: it is made hittable for the check only.
 */
async function seenAtCentre(page: Page, testId: string, text: string) {
  return seen(page.getByTestId(testId).filter({ hasText: text }));
}

const SEEN = { onTop: true, inside: true };

async function seen(el: ReturnType<Page['getByText']>) {
  await el.waitFor();
  return el.evaluate((node) => {
    for (const n of [node, ...node.querySelectorAll('*')])
      (n as HTMLElement).style.setProperty('pointer-events', 'auto', 'important');
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      onTop: !!hit && node.contains(hit),
      inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
    };
  });
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESK],
])('on a %s', (_name, size) => {
  test('a toast raised in an open sheet is drawn above it', async () => {
    const { context, page } = await openApp(size, shirt);
    try {
      await page.getByRole('button', { name: 'White linen shirt' }).click();
      await page.getByRole('button', { name: 'Wore it today' }).click();
      expect(await seenAtCentre(page, 'toast', 'Logged. Worn 1×')).toEqual(SEEN);
      // The sheet is still open under it.
      await page.getByRole('button', { name: 'Wore it today' }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('an error or a confirmation that appears is scrolled into view', async () => {
    const { context, page } = await openApp(size, shirt);
    try {
      await page.getByRole('button', { name: '+ Add' }).click();
      await sheetOf(page).getByRole('button', { name: 'Paste image' }).click();
      expect(await seenOnceScrolled(page, 'No image copied. Copy a product image first.')).toEqual(
        SEEN,
      );
      await page.getByRole('button', { name: 'Cancel' }).click();

      await page.getByRole('button', { name: 'White linen shirt' }).click();
      await page.getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      expect(await seenOnceScrolled(page, 'Remove this from your vestara?')).toEqual(SEEN);
    } finally {
      await context.close();
    }
  });
});

/** `seen` of a text, once the sheet's smooth scroll towards it has come to rest. */
async function seenOnceScrolled(page: Page, text: string) {
  const el = page.getByText(text, { exact: true });
  await el.waitFor();
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await el.boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(100);
  }
  return seen(el);
}

test('in a browser without a share dialog, "Share…" copies the link and says so above the sheet', async () => {
  const { context, page } = await openApp(DESK, shirt);
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_URL });
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: 'White linen shirt' }).click();
    await page.getByRole('button', { name: 'Share with picks' }).click();
    const field = page.getByLabel('Share link');
    const link = await field.inputValue();
    expect(link).toContain('/s/');
    await page.getByRole('button', { name: 'Share…' }).click();
    expect(await seenAtCentre(page, 'toast', 'Link copied')).toEqual(SEEN);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The link can be selected, whole, and not typed over.
    await field.focus();
    expect(
      await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]),
    ).toEqual([0, link.length]);
    await page.keyboard.type('x');
    expect(await field.inputValue()).toBe(link);
  } finally {
    await context.close();
  }
});

test('Back closes an open sheet, and a second Back leaves as the browser would', async () => {
  const { context, page } = await openApp(PHONE);
  try {
    await page.getByRole('button', { name: '+ Add' }).click();
    await sheetOf(page).getByLabel('Name (used for search)').fill('Half typed');
    // What was typed is not thrown away unasked: the question shows on top, in the window.
    await page.goBack();
    // It is scrolled into view with the sheet's own motion, so it is looked at once that ends.
    const question = sheetOf(page).getByText('Discard this piece?');
    let shown = await seen(question);
    for (let i = 0; i < 40 && !(shown.onTop && shown.inside); i += 1) {
      await page.waitForTimeout(50);
      shown = await seen(question);
    }
    expect(shown).toEqual(SEEN);
    await sheetOf(page).getByRole('button', { name: 'Discard' }).click();
    await sheetOf(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(E2E_URL + '/');
    await page.getByRole('tab', { name: 'My clothes' }).waitFor();

    // A sheet closed from inside leaves no entry behind: one Back now leaves the app.
    await page.getByRole('button', { name: '+ Add' }).click();
    await sheetOf(page).getByRole('button', { name: 'Cancel' }).click();
    await sheetOf(page).waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL(BEFORE);
  } finally {
    await context.close();
  }
});

test('Enter in a text field submits the add sheet, the size editor and the outfit editor', async () => {
  const { context, page } = await openApp(PHONE, async (uid) => {
    await shirt(uid);
    await piece(uid, 'jeans', 'Blue jeans', 'bottoms');
  });
  try {
    await page.getByRole('button', { name: '+ Add' }).click();
    await sheetOf(page)
      .getByLabel('Product link')
      .fill(E2E_URL + '/p/kurta');
    await sheetOf(page).getByLabel('Name (used for search)').fill('Green kurta');
    await page.keyboard.press('Enter');
    await sheetOf(page).waitFor({ state: 'detached' });
    expect(await seenAtCentre(page, 'toast', 'Saved to Ethnic wear')).toEqual(SEEN);
    await page.getByRole('button', { name: 'Green kurta' }).waitFor();

    await page.getByRole('tab', { name: 'My sizes' }).click();
    await page.getByRole('button', { name: '+ Size' }).click();
    await sheetOf(page).getByPlaceholder('e.g. Caleera').fill('Caleera');
    await sheetOf(page).getByPlaceholder('e.g. M, 32, UK 6').fill('M');
    await page.keyboard.press('Enter');
    await sheetOf(page).waitFor({ state: 'detached' });
    expect(await seenAtCentre(page, 'toast', 'Size saved')).toEqual(SEEN);

    await page.getByRole('tab', { name: 'Outfits' }).click();
    await page.getByRole('button', { name: '+ Outfit' }).click();
    await sheetOf(page).getByRole('checkbox', { name: 'White linen shirt' }).click();
    await sheetOf(page).getByRole('checkbox', { name: 'Blue jeans' }).click();
    await sheetOf(page).getByLabel('Outfit name').fill('Weekend');
    await page.keyboard.press('Enter');
    await sheetOf(page).waitFor({ state: 'detached' });
    expect(await seenAtCentre(page, 'toast', 'Outfit saved')).toEqual(SEEN);
    await page.getByText('Weekend').first().waitFor();
  } finally {
    await context.close();
  }
});
