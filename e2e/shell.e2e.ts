// A person signs up in the browser, moves between the tabs, keeps a size note across a sign-out,
// and an administrator finds the shop-picks tab.
import type { Page } from 'playwright-core';

import { adminAuth, makeAdmin, TEST_PASSWORD } from '../test/backend';
import { E2E_URL, e2eEmail, servedApp, signInThroughUi } from './harness';

// Raises the limit to 90 seconds a test, above the 30 seconds in jest.config.js, because one test
// can span several page loads and sign-ins.
jest.setTimeout(90000);

const openPage = servedApp();

const signIn = (page: Page, email: string) => signInThroughUi(page, email, TEST_PASSWORD);

// The faces the theme draws with.
const DRAWN_FACES = ['BodoniModa_700Bold', 'Jost_400Regular', 'Jost_500Medium', 'Jost_600SemiBold'];

/**
 * A string name matches any part of the tab's accessible name, ignoring case, so one tab's label
 * must not contain another's.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test("the sign-in screen draws in the app's own faces, sent to the browser as WOFF2", async () => {
  const { context, page } = await openPage(390, 844);
  try {
    const fonts: string[] = [];
    // Listening starts before goto, since a font that arrived earlier would go uncounted.
    page.on('response', (res) => {
      if (res.request().resourceType() === 'font') fonts.push(res.headers()['content-type']);
    });
    await page.goto(E2E_URL);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // Runs inside the browser. It waits for pending font loads, then keeps the faces whose status
    // is loaded, so a face that is declared but never used doesn't count.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
    expect(loaded).toEqual(expect.arrayContaining(DRAWN_FACES));
    expect(fonts.length).toBeGreaterThanOrEqual(DRAWN_FACES.length);
    // The set folds repeated types into one, so a single font sent under another content type
    // fails this, and so does receiving none.
    expect(new Set(fonts)).toEqual(new Set(['font/woff2']));
  } finally {
    await context.close();
  }
});

test('sign up, the empty tabs, a size note kept across signing out and in', async () => {
  const { context, page } = await openPage(390, 844);
  try {
    const email = e2eEmail('shell');
    await page.goto(E2E_URL);
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByPlaceholder('Shown on outfits you share').fill('Asha');
    // The spaces around the address are deliberate: the sign-out line and the account lookup below
    // both expect it without them.
    await page.getByPlaceholder('you@example.com').fill(`  ${email} `);
    await page.getByPlaceholder('At least 6 characters').fill(TEST_PASSWORD);
    await page.getByRole('button', { name: 'Create account' }).click();

    await page.getByText('Your vestara is empty').waitFor();
    await page.getByText('Your wardrobe, everywhere').waitFor();
    expect(await tab(page, 'My clothes').getAttribute('aria-selected')).toBe('true');
    // count() reads the page once without retrying, so it comes after the waits that prove the
    // tabs are drawn. An ordinary account gets four.
    expect(await page.getByRole('tab').count()).toBe(4);

    await tab(page, 'Outfits').click();
    await page.getByText('No outfits yet').waitFor();
    await page.getByRole('button', { name: 'Go to My clothes' }).click();
    await page.getByText('Your vestara is empty').waitFor();

    await tab(page, 'Wishlist').click();
    await page.getByText('Nothing on your wishlist').waitFor();

    await tab(page, 'My sizes').click();
    await page.getByText('No sizes saved').waitFor();
    await page.getByRole('button', { name: '+ Size' }).click();
    // Looking inside the sheet panel proves that the sheet opened, whatever the tab behind it
    // shows.
    await page.getByTestId('sheet-panel').getByText('Add a size').waitFor();
    await page.getByPlaceholder('e.g. Caleera').fill(' Biba ');
    await page.getByPlaceholder('e.g. M, 32, UK 6').fill('L');
    await page.getByRole('button', { name: 'Ethnic wear' }).click();
    await page.getByPlaceholder('e.g. runs small, take L in kurtas').fill('kurtas run small');
    await page.getByRole('button', { name: 'Save size' }).click();
    await page.getByText('Size saved').waitFor();
    await page.getByText('kurtas run small').waitFor();

    await page.getByText(`Signed in as ${email} · Sign out`).click();
    await page.getByRole('button', { name: 'Yes, sign out' }).click();
    // The sign-in screen must be back before signIn starts, or its steps could run against the
    // page that is still signing out.
    await page.getByRole('button', { name: 'Sign in' }).waitFor();

    await signIn(page, email);
    await tab(page, 'My sizes').click();
    // With exact, only an element whose whole text is Biba matches. Finding it after a new sign-in
    // shows that the note outlived the session.
    await page.getByText('Biba', { exact: true }).waitFor();
    await page.getByText('Ethnic wear').waitFor();
    expect((await adminAuth().getUserByEmail(email)).displayName).toBe('Asha');
  } finally {
    await context.close();
  }
});

test('a wrong password is worded; an administrator sees the fifth tab', async () => {
  const email = e2eEmail('shell-admin');
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  // The account becomes an administrator before the browser first signs in, so no session exists
  // from before the change.
  await makeAdmin(uid);
  const { context, page } = await openPage();
  try {
    await page.goto(E2E_URL);
    await page.getByPlaceholder('you@example.com').fill(email);
    await page.getByPlaceholder('At least 6 characters').fill('not-the-password');
    // Submits with Enter instead of the button, so the keyboard route is covered too.
    await page.getByPlaceholder('At least 6 characters').press('Enter');
    await page.getByText('Wrong email or password.').waitFor();

    await signIn(page, email);
    await tab(page, 'Shop picks').waitFor();
    // The wait for Shop picks comes first because count() doesn't retry: the four ordinary tabs
    // plus this one make five.
    expect(await page.getByRole('tab').count()).toBe(5);
    await tab(page, 'Shop picks').click();
    await page.getByRole('button', { name: '+ Pick' }).waitFor();
  } finally {
    await context.close();
  }
});
