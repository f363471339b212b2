// A person's control over their wardrobe: a wear logged for yesterday and taken back, a removed
// piece brought back with Undo, their data downloaded, and their account deleted.
import { readFileSync } from 'node:fs';

import { strFromU8, unzipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';

import { adminAuth, adminDb, TEST_PASSWORD } from '../test/backend';
import { dayOf, entryDay, pastDays } from '../src/rules/wearDays';
import { servedApp, signInThroughUi, whereSeen } from './harness';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(120000);

const openPage = servedApp();

/**
 * The uid leads from the browser session to the person's Firestore documents, and the email lets a
 * test try to sign in again.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  uid: string;
  email: string;
}

/**
 * The seed receives the new account's uid, so it can write under that person's own path. A test
 * that wants an empty wardrobe passes a seed that does nothing.
 */
function openApp(seed: (uid: string) => Promise<unknown>): Promise<Opened> {
  return openSignedIn(openPage, { prefix: 'yours', width: 390, height: 844, seed });
}

/**
 * Serves as both the seed and the expected result: the Undo and import tests compare whole
 * documents with it. createdAt is worked out once, 40 days of 86400000 ms back, so later
 * comparisons see the same number.
 */
const SHIRT = {
  kind: 'item',
  status: 'owned',
  title: 'White linen shirt',
  category: 'tops',
  color: 'white',
  brand: 'Fabindia',
  size: 'M',
  paid: 1499,
  store: 'myntra',
  url: 'https://www.myntra.com/shirts/1',
  imageUrl: null,
  photo: null,
  thumb: null,
  wears: 0,
  lastWorn: null,
  createdAt: Date.now() - 86400000 * 40,
};
const seedShirt = (uid: string) => adminDb().doc(`users/${uid}/items/shirt`).set(SHIRT);
/**
 * Gives undefined when the document doesn't exist, which is how the Undo test recognises a
 * removal.
 */
const stored = async (uid: string, id: string) =>
  (await adminDb().doc(`users/${uid}/items/${id}`).get()).data();

/** Waits until the stored document satisfies `ok`. */
async function storedWhen(uid: string, id: string, ok: (d: unknown) => boolean) {
  // Polls up to 100 times with 100 ms between reads, so it gives up after 10 seconds plus the time
  // the reads take. A missing document reaches `ok` as undefined, so a check that reads a field
  // needs the document to exist.
  for (let i = 0; i < 100; i++) {
    const d = await stored(uid, id);
    if (ok(d)) return d;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`users/${uid}/items/${id} never became as expected`);
}

/** Whether a person sees the button: on top at its centre and inside the viewport. */
const seen = (page: Page, name: string) =>
  whereSeen(page.getByRole('button', { name, exact: true }));

test('a wear logged for yesterday shows its day and can be taken back', async () => {
  const { context, page, uid } = await openApp(seedShirt);
  try {
    await page.getByRole('button', { name: 'White linen shirt' }).click();
    await page.getByRole('button', { name: 'Wore it on…' }).click();
    await page.getByRole('button', { name: 'Yesterday' }).click();
    await page.getByText('Logged. Worn 1×').waitFor();
    const yesterday = pastDays(Date.now())[0];
    // The message on screen doesn't prove that the write has arrived, so the test polls the stored
    // document before checking its other fields.
    await storedWhen(uid, 'shirt', (d) => (d as typeof SHIRT).wears === 1);
    const worn = await stored(uid, 'shirt');
    expect(worn).toMatchObject({ wears: 1 });
    // Comparing the whole list also proves that a single day was logged, not just that yesterday
    // is among them.
    expect((worn?.wearDays as string[]).map(entryDay)).toEqual([yesterday]);
    expect(dayOf((await stored(uid, 'shirt'))?.lastWorn)).toBe(yesterday);

    // Builds the day as the page words it, for example "5 Mar" for 5 March, from the time 24 hours
    // ago.
    const label = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(
      Date.now() - 86400000,
    );
    await page.getByText(`Worn on ${label}`).waitFor();
    await page.getByRole('button', { name: 'Remove a day' }).click();
    await page.getByRole('button', { name: `${label} ✕` }).click();
    await page.getByText('Wear taken back').waitFor();
    await storedWhen(uid, 'shirt', (d) => (d as typeof SHIRT).wears === 0);
    // Taking back the only wear must return the count to 0 and lastWorn to null, and leave an
    // empty list of days.
    expect(await stored(uid, 'shirt')).toMatchObject({ wears: 0, lastWorn: null, wearDays: [] });
    await page.getByText(`Worn on ${label}`).waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test('a removed piece comes back with Undo, with its id and fields', async () => {
  const { context, page, uid } = await openApp(seedShirt);
  try {
    await page.getByRole('button', { name: 'White linen shirt' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    // Without exact, "Remove" would also match longer names such as "Yes, remove", and Playwright
    // refuses to click when a locator finds several elements.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByRole('button', { name: 'Yes, remove' }).click();
    await page.getByText('Removed', { exact: true }).waitFor();
    expect(await seen(page, 'Undo')).toEqual({ onTop: true, inside: true });
    // Waits until the document is really gone, so the later check can't pass on a copy that was
    // never deleted.
    await storedWhen(uid, 'shirt', (d) => d === undefined);
    await page.getByText('Your vestara is empty').waitFor();

    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByText('Restored').waitFor();
    await page.getByRole('button', { name: 'White linen shirt' }).waitFor();
    // Compares every seeded field, createdAt included, under the old id, so a restore that made a
    // fresh piece would fail.
    expect(await storedWhen(uid, 'shirt', (d) => d !== undefined)).toEqual(SHIRT);
  } finally {
    await context.close();
  }
});

test('"Download my data" downloads the wardrobe as one zip of JSON and CSV, which imports into a new account', async () => {
  const { context, page } = await openApp(seedShirt);
  try {
    await page.getByRole('button', { name: 'Your data and account' }).click();
    expect(await seen(page, 'Download my data')).toEqual({ onTop: true, inside: true });
    // The wait is set up before the click, because a download that began earlier would be missed.
    // The file chooser waits below follow the same order.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download my data' }).click();
    const day = dayOf(Date.now());
    await page.getByText(`Saved vestara-${day}.zip.`).waitFor();
    const zip = await download;
    expect(zip.suggestedFilename()).toBe(`vestara-${day}.zip`);
    // path() resolves once the download has finished, so the zip is complete when it is read.
    const files = unzipSync(readFileSync(await zip.path()));
    expect(Object.keys(files).sort()).toEqual([`vestara-${day}.csv`, `vestara-${day}.json`]);
    const file = JSON.parse(strFromU8(files[`vestara-${day}.json`]));
    expect(file).toMatchObject({ format: 'vestara', version: 1, outfits: [], sizeNotes: [] });
    // The export puts the document's id beside its fields, which is what lets the import below
    // recreate the piece under the same id.
    expect(file.items).toEqual([{ id: 'shirt', ...SHIRT }]);
    // Row 0 is the header, so row 1 is the shirt. The category and store appear as labels ("Tops &
    // Shirts", "Myntra"), and the empty column after 0 wears is the null lastWorn.
    expect(strFromU8(files[`vestara-${day}.csv`]).split('\r\n')[1]).toBe(
      'White linen shirt,Fabindia,Tops & Shirts,white,M,1499,owned,0,,Myntra,https://www.myntra.com/shirts/1',
    );

    // The second account starts empty, so its shirt can only come from the import. It is opened
    // inside the outer try because Playwright deletes a context's downloads when that context
    // closes, and the zip is still needed.
    const fresh = await openApp(async () => undefined);
    try {
      await fresh.page.getByRole('button', { name: 'Your data and account' }).click();
      const chooser = fresh.page.waitForEvent('filechooser');
      await fresh.page.getByRole('button', { name: 'Import data' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('shopping list'),
      });
      await fresh.page
        .getByText("That isn't a Vestara data file. Choose one that Download my data made.")
        .waitFor();
      // Each waitForEvent promise settles once, so the second attempt needs a new one.
      const again = fresh.page.waitForEvent('filechooser');
      await fresh.page.getByRole('button', { name: 'Import data' }).click();
      await (await again).setFiles(await zip.path());
      await fresh.page.getByText('Added 1 piece, 0 outfits and 0 size notes.').waitFor();
      expect(await stored(fresh.uid, 'shirt')).toEqual(SHIRT);
    } finally {
      await fresh.context.close();
    }
  } finally {
    await context.close();
  }
});

test('a deleted account is gone: sign-in fails, its documents and its share link too', async () => {
  const { context, page, uid, email } = await openApp(seedShirt);
  try {
    await page.getByRole('button', { name: 'White linen shirt' }).click();
    await page.getByRole('button', { name: 'Share with picks' }).click();
    const field = page.getByLabel('Share link');
    await field.waitFor();
    const link = await field.inputValue();
    // The link must end in a token of 32 lower-case hex digits.
    expect(link).toMatch(/\/s\/[0-9a-f]{32}$/);
    await page.goBack();
    // The share sheet has to leave the page before the next click, or it could still cover the
    // button.
    await field.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Your data and account' }).click();
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await page.getByPlaceholder('The password you sign in with').fill('not my password');
    await page.getByRole('button', { name: 'Delete everything' }).click();
    await page.getByText("That password isn't right. Nothing was deleted.").waitFor();
    // A wrong password must leave the data as well as the account, so the seeded shirt is counted
    // on the server.
    expect((await adminDb().collection(`users/${uid}/items`).get()).size).toBe(1);

    await page.getByPlaceholder('The password you sign in with').fill(TEST_PASSWORD);
    await page.getByRole('button', { name: 'Delete everything' }).click();
    // The site did the deletion and says what it removed: the shirt, no photos, its share link.
    const notice = page.getByText(
      'Your account was deleted, with 1 wardrobe entry, 0 photos and 1 share link.',
    );
    await notice.waitFor();
    // Checks that a person could read the notice: the element at its centre must be the notice or
    // something inside it, and its top and bottom must lie within the window. A box at left 20 and
    // 350 wide is probed at x = 195.
    expect(
      await notice.evaluate((node) => {
        const r = node.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && node.contains(hit) && r.top >= 0 && r.bottom <= innerHeight;
      }),
    ).toBe(true);

    // Uses the password that was right until now, so the refusal comes from the account being
    // gone. The wording is the same as for a wrong password.
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByText('Wrong email or password.').waitFor();
    // Firestore keeps subcollections when their parent document is deleted, so each one is checked
    // by itself.
    for (const name of ['items', 'shareKeys']) {
      expect((await adminDb().collection(`users/${uid}/${name}`).get()).size).toBe(0);
    }
    await expect(adminAuth().getUser(uid)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });

    // Opens the link in a new context without the owner's session, as a stranger would.
    const { context: stranger, page: view } = await openPage(390, 844);
    try {
      await view.goto(link);
      await view.getByText("This link isn't available").waitFor();
    } finally {
      await stranger.close();
    }
  } finally {
    await context.close();
  }
});
