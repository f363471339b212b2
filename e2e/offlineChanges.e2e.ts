// Changes made with no network: each shows at once, is kept through an offline reload, and
// reaches the database and the person's other browser once the network is back. Two browsers
// logging wears on one piece offline both count.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { jpegDataUrl } from '../site/testSite';
import { wearCountOf } from '../src/rules/wearDays';
import { adminDb, TEST_PASSWORD, userWithPieces } from '../test/backend';
import {
  E2E_URL,
  e2eEmail,
  servedApp,
  signInThroughUi,
  untilOfflineReady,
  untilWardrobeShown,
  whereSeen,
} from './harness';

jest.setTimeout(180000);

const openPage = servedApp();
const AT_ONCE_MS = 1000;

let workDir: string;
beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'vestara-offline-e2e-'));
});
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

async function userWith(titles: string[]): Promise<{ email: string; uid: string }> {
  const email = e2eEmail('changes');
  return { email, uid: await userWithPieces(email, titles) };
}

/** Signed in, the wardrobe shown and the app kept for offline use. */
async function signedIn(email: string, width = 390, height = 844) {
  const opened = await openPage(width, height);
  await opened.page.goto(E2E_URL);
  await signInThroughUi(opened.page, email, TEST_PASSWORD);
  await untilWardrobeShown(opened.page);
  await untilOfflineReady(opened.page);
  return opened;
}

/** How long `act` takes until `shown` holds. */
async function timed(act: () => Promise<void>, shown: () => Promise<unknown>): Promise<number> {
  const started = Date.now();
  await act();
  await shown();
  return Date.now() - started;
}

/** The value `read` gives once `ok` holds for it, checked every 250 ms for up to `ms`. */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 30000): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

const card = (page: Page, title: string) => page.getByRole('button', { name: title }).first();
const sheetPanel = (page: Page) => page.getByTestId('sheet-panel');

test('a wear, an edit, an add by photo and a remove with Undo made offline show at once, survive an offline reload and reach another browser', async () => {
  const { email, uid } = await userWith(['Indigo Kurta', 'Linen Shirt', 'Old Tee']);
  const { page, context } = await signedIn(email);
  const other = await openPage(390, 844);
  try {
    await card(page, 'Indigo Kurta').waitFor();
    await context.setOffline(true);
    await page.getByText(/^Offline/).waitFor({ timeout: 15000 });

    // A wear.
    await card(page, 'Indigo Kurta').click();
    const wear = await timed(
      () => page.getByRole('button', { name: 'Wore it today' }).click(),
      () => page.getByText('Logged. Worn 1×').waitFor({ timeout: AT_ONCE_MS }),
    );
    expect(wear).toBeLessThan(AT_ONCE_MS);

    // An edit: the sheet closes its form as soon as the change is on the device.
    await page.getByRole('button', { name: 'Edit' }).click();
    await sheetPanel(page).getByLabel('Name').fill('Indigo Silk Kurta');
    const edit = await timed(
      () => sheetPanel(page).getByRole('button', { name: 'Save' }).click(),
      () => page.getByText('Edit details').waitFor({ state: 'detached', timeout: AT_ONCE_MS }),
    );
    expect(edit).toBeLessThan(AT_ONCE_MS);
    await page.keyboard.press('Escape');

    // A remove, then Undo.
    await card(page, 'Old Tee').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Remove' }).click();
    const removal = await timed(
      () => page.getByRole('button', { name: 'Yes, remove' }).click(),
      () => card(page, 'Old Tee').waitFor({ state: 'detached', timeout: AT_ONCE_MS }),
    );
    expect(removal).toBeLessThan(AT_ONCE_MS);
    const undo = await timed(
      () => page.getByRole('button', { name: 'Undo' }).click(),
      () => card(page, 'Old Tee').waitFor({ timeout: AT_ONCE_MS }),
    );
    expect(undo).toBeLessThan(AT_ONCE_MS);

    // An add by photo: nothing can reach the site, so the photo stays inside the piece for now.
    const photoFile = join(workDir, 'saree.jpg');
    writeFileSync(photoFile, Buffer.from(jpegDataUrl(300, 400).split(',')[1], 'base64'));
    await page.getByRole('button', { name: '+ Add' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheetPanel(page).getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles(photoFile);
    await sheetPanel(page).getByText('Change photo').waitFor();
    await sheetPanel(page).getByLabel('Name (used for search)').fill('Red Saree');
    const add = await timed(
      () => sheetPanel(page).getByRole('button', { name: 'Save' }).click(),
      () => card(page, 'Red Saree').waitFor({ timeout: AT_ONCE_MS }),
    );
    expect(add).toBeLessThan(AT_ONCE_MS);

    // The quiet line says what waits, where a person looks.
    const line = page.getByText(/^Offline · \d+ changes? waiting to sync$/);
    await line.waitFor();
    expect(await whereSeen(line)).toEqual({ onTop: true, inside: true });

    // Reloaded with no network: everything is still there, and still waiting.
    await page.reload();
    await untilWardrobeShown(page);
    for (const title of ['Indigo Silk Kurta', 'Linen Shirt', 'Old Tee', 'Red Saree']) {
      await card(page, title).waitFor({ timeout: 15000 });
    }
    await page.getByText(/^Offline · \d+ changes? waiting to sync$/).waitFor({ timeout: 15000 });

    // Back online: the database has every change and the line goes.
    await context.setOffline(false);
    await page.getByText(/waiting to sync/).waitFor({ state: 'detached', timeout: 30000 });
    const kurta = await until(
      async () => (await adminDb().doc(`users/${uid}/items/piece0`).get()).data(),
      (d) => d?.title === 'Indigo Silk Kurta',
    );
    expect(kurta).toMatchObject({ title: 'Indigo Silk Kurta', wears: 1 });
    // The photo added offline goes to the site now, and the piece points at it there.
    const saree = async () =>
      (
        await adminDb().collection(`users/${uid}/items`).where('title', '==', 'Red Saree').get()
      ).docs[0]?.data();
    expect((await until(saree, (d) => String(d?.photo).includes('/uploads/')))?.photo).toContain(
      '/uploads/',
    );

    // Another browser signed in as the same person sees all of it.
    await other.page.goto(E2E_URL);
    await signInThroughUi(other.page, email, TEST_PASSWORD);
    await untilWardrobeShown(other.page);
    for (const title of ['Indigo Silk Kurta', 'Linen Shirt', 'Old Tee', 'Red Saree']) {
      await card(other.page, title).waitFor({ timeout: 30000 });
    }
    await card(other.page, 'Indigo Silk Kurta').click();
    const worn = other.page.getByText('Times worn').locator('xpath=..');
    expect(
      await until(
        () => worn.textContent(),
        (t) => !!t?.includes('1'),
      ),
    ).toContain('1');
  } finally {
    await other.context.close();
    await context.close();
  }
});

test('two browsers logging wears on one piece offline both count, and count and days agree', async () => {
  const { email, uid } = await userWith(['Indigo Kurta']);
  const first = await signedIn(email);
  const second = await signedIn(email);
  try {
    for (const b of [first, second]) {
      await b.context.setOffline(true);
      await card(b.page, 'Indigo Kurta').click();
      await b.page.getByRole('button', { name: 'Wore it today' }).click();
      await b.page.getByText('Logged. Worn 1×').waitFor({ timeout: AT_ONCE_MS });
    }
    for (const b of [first, second]) await b.context.setOffline(false);
    const counted = await until(
      async () => {
        const d = (await adminDb().doc(`users/${uid}/items/piece0`).get()).data();
        return { wears: wearCountOf(d), days: (d?.wearDays ?? []).length };
      },
      (c) => c.wears === 2,
    );
    expect(counted).toEqual({ wears: 2, days: 2 });
  } finally {
    await first.context.close();
    await second.context.close();
  }
});
