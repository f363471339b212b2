// A person asks what to wear: a few pieces give a complete look with its reason, "Another" a
// different one, "Wear this today" logs a wear on each piece and Undo takes them back; a
// wardrobe that cannot make a look says what to add.
import type { Page } from 'playwright-core';

import { adminDb } from '../test/backend';
import type { ItemFields } from '../src/rules/types';
import { servedApp, whereSeen } from './harness';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(120000);

const openPage = servedApp();
const DAY = 86400000;
const now = Date.now();

const SHIRT: ItemFields = {
  kind: 'item',
  status: 'owned',
  title: 'Navy oxford shirt',
  category: 'tops',
  color: 'navy',
  paid: 1800,
  wears: 2,
  lastWorn: now - 41 * DAY,
  createdAt: now - 300 * DAY,
};
const TEE: ItemFields = {
  kind: 'item',
  status: 'owned',
  title: 'White cotton tee',
  category: 'tops',
  color: 'white',
  wears: 10,
  lastWorn: now - 5 * DAY,
  createdAt: now - 300 * DAY,
};
const JEANS: ItemFields = {
  kind: 'item',
  status: 'owned',
  title: 'Blue jeans',
  category: 'bottoms',
  color: 'blue',
  wears: 3,
  lastWorn: now - 50 * DAY,
  createdAt: now - 300 * DAY,
};

async function openApp(pieces: Record<string, ItemFields>) {
  return openSignedIn(openPage, {
    prefix: 'dressme',
    width: 390,
    height: 844,
    seed: async (uid) => {
      for (const [id, fields] of Object.entries(pieces)) await itemRef(uid, id).set(fields);
    },
  });
}

const itemRef = (uid: string, id: string) => adminDb().doc(`users/${uid}/items/${id}`);

async function wearsOf(uid: string, ids: string[]): Promise<number[]> {
  return Promise.all(ids.map(async (id) => (await itemRef(uid, id).get()).get('wears')));
}

async function outfitsOf(uid: string): Promise<unknown[]> {
  const snap = await adminDb().collection(`users/${uid}/items`).where('kind', '==', 'outfit').get();
  return snap.docs.map((d) => [d.get('itemIds'), d.get('occasions')]);
}

/** What `read` gives once the device's writes have reached the database (within 10 s). */
async function eventually<T>(read: () => Promise<T>, expected: T) {
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await read()) === JSON.stringify(expected)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(await read()).toEqual(expected);
}

const sheetOf = (page: Page) => page.getByTestId('sheet-panel');

async function expectSeen(page: Page, text: string) {
  expect(await whereSeen(page.getByText(text, { exact: true }))).toEqual({
    onTop: true,
    inside: true,
  });
}

test('a complete look with its reason, another one, a wear for each piece that Undo takes back, and the look saved as an outfit', async () => {
  const { context, page, uid } = await openApp({ shirt: SHIRT, tee: TEE, jeans: JEANS });
  try {
    // The shirt is owed a wear by far: not worn for weeks and dear per wear so far.
    const reason = "Not worn in 41 days · brings the shirt's cost per wear from ₹900 to ₹600";
    await page.getByText('What to wear today').waitFor();
    await expectSeen(page, reason);

    // Opened from the card, the sheet is the browser's to close: Back closes it and stays in the app.
    const url = page.url();
    await page.getByText('What to wear today').click();
    await sheetOf(page).getByText('Dress me', { exact: true }).waitFor();
    await page.goBack();
    await sheetOf(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(url);
    await page.getByText('What to wear today').waitFor();

    await page.getByRole('tab', { name: 'Outfits' }).click();
    await page.getByRole('button', { name: 'Dress me' }).click();
    const sheet = sheetOf(page);
    await sheet.getByText('Dress me', { exact: true }).waitFor();
    await expectSeen(page, reason);
    await sheet.getByText('Navy oxford shirt · Blue jeans').waitFor();

    await sheet.getByRole('button', { name: 'Another' }).click();
    await sheet.getByText('White cotton tee · Blue jeans').waitFor();
    expect(await sheet.getByText(reason).count()).toBe(0);
    await sheet.getByRole('button', { name: 'Another' }).click();
    await sheet.getByText('Navy oxford shirt · Blue jeans').waitFor();

    await sheet.getByRole('button', { name: 'Wear this today' }).click();
    await expectSeen(page, "Logged for the look's 2 pieces");
    await eventually(() => wearsOf(uid, ['shirt', 'jeans', 'tee']), [3, 4, 10]);
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByText('Wear taken back').waitFor();
    await eventually(() => wearsOf(uid, ['shirt', 'jeans', 'tee']), [2, 3, 10]);
    const shirt = (await itemRef(uid, 'shirt').get()).data()!;
    expect(shirt.lastWorn).toBe(SHIRT.lastWorn);

    // Saved as an outfit: the editor opens with the look's pieces and occasion chosen.
    await page.getByRole('button', { name: 'Dress me' }).click();
    await sheetOf(page).getByRole('button', { name: 'Save as outfit' }).click();
    const editor = sheetOf(page);
    await editor.getByText('New outfit').waitFor();
    await editor.getByText('2 selected').waitFor();
    expect(await editor.getByRole('button', { name: 'Casual' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await editor.getByRole('button', { name: 'Save outfit' }).click();
    await page.getByText('Outfit saved').waitFor();
    await eventually(() => outfitsOf(uid), [[['shirt', 'jeans'], ['Casual']]]);
  } finally {
    await context.close();
  }
});

test('an empty wardrobe and a one-sided one say what to add', async () => {
  const { context, page, uid } = await openApp({});
  try {
    await page.getByRole('tab', { name: 'Outfits' }).click();
    await page.getByRole('button', { name: 'Dress me' }).click();
    await expectSeen(page, 'Add a top and a bottom, or a dress, to get a look for Casual');

    // A top arrives (from another phone, say): now only a bottom or a dress is missing.
    await itemRef(uid, 'tee').set(TEE);
    await expectSeen(page, 'Add a bottom or a dress to get a look for Casual');
    await sheetOf(page).getByRole('button', { name: '+ Add' }).click();
    await page.getByText('Add to your vestara').waitFor();
    expect(
      await sheetOf(page)
        .getByRole('button', { name: 'Jeans & Bottoms' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  } finally {
    await context.close();
  }
});

test('My clothes shows no card while no look can be made', async () => {
  const { context, page } = await openApp({ tee: TEE });
  try {
    await page.getByRole('button', { name: /White cotton tee/ }).waitFor();
    expect(await page.getByText('What to wear today').count()).toBe(0);
  } finally {
    await context.close();
  }
});
