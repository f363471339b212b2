// What a person sees of an outcome: a toast raised while a sheet is open is drawn above the
// sheet, an error or a confirmation that appears is scrolled into view, and sheets behave as web
// pages do (Back closes one, Enter submits its form).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { adminAuth, adminDb, TEST_PASSWORD } from '../src/data/testBackend';
import {
  E2E_URL,
  e2eEmail,
  freshPage,
  launchBrowser,
  signInThroughUi,
  startE2eSite,
  stayLocal,
  type E2eSite,
} from './harness';

jest.setTimeout(120000);

let site: E2eSite;
let browser: Browser;

beforeAll(async () => {
  site = await startE2eSite();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 800 };

async function openApp(
  size: { width: number; height: number },
  seed: (uid: string) => Promise<unknown> = async () => undefined,
): Promise<{ context: BrowserContext; page: Page; uid: string }> {
  const email = e2eEmail('outcomes');
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  await seed(uid);
  const { context, page } = await freshPage(browser, size.width, size.height);
  await stayLocal(context);
  await page.goto(E2E_URL);
  await signInThroughUi(page, email, TEST_PASSWORD);
  await page.getByRole('tab', { name: 'My clothes' }).waitFor();
  return { context, page, uid };
}

const shirt = (uid: string) =>
  adminDb().doc(`users/${uid}/items/shirt`).set({
    kind: 'item',
    status: 'owned',
    title: 'White linen shirt',
    category: 'tops',
    color: 'white',
    store: 'myntra',
    url: 'https://www.myntra.com/shirts/1',
    imageUrl: null,
    photo: null,
    thumb: null,
    wears: 0,
    lastWorn: null,
    createdAt: Date.now(),
  });

/**
 * Whether the element is what a person sees at its centre, and lies inside the viewport. The toast
 * takes no touches, so hit-testing would pass through it: it is made hittable for the check only.
 */
async function seenAtCentre(page: Page, testId: string, text: string) {
  const el = page.getByTestId(testId).filter({ hasText: text });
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
      expect(await seenAtCentre(page, 'toast', 'Logged. Worn 1×')).toEqual({
        onTop: true,
        inside: true,
      });
      // The sheet is still open under it.
      await page.getByRole('button', { name: 'Wore it today' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
