// Sharing end to end: a signed-in user makes links for a piece with picks, an outfit, their clothes
// and their wishlist; other browsers open them without an account; each link's page has its own card.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { adminAuth, adminDb } from '../test/backend';
import { E2E_URL, e2eEmail, freshPage, launchBrowser, startE2eSite, type E2eSite } from './harness';

// The limit holds for each test and hook in the file, so the setup that starts the site, launches
// the browser and signs up must also end within 120 seconds.
jest.setTimeout(120000);

/**
 * Goes into the pick ids, names and links, so picks that an earlier run left in the shared catalog
 * cannot pass for this run's.
 */
const run = Date.now().toString(36);
// A word no other journey uses: the piece's title holds it and the picks look for it, so they
// rank first however many picks the shared catalog holds.
const word = 'zephyr' + run;
const pieceTitle = `Indigo ${word} kurta`;
/**
 * The order counts: the first name becomes the footwear pick at ₹999, the second the bag at
 * ₹1,000, and the tests check both by index.
 */
const pickNames = [`Juttis ${run}`, `Potli bag ${run}`];
const PASSWORD = 'secret-123';
// A link names its share by 32 random hex digits, never by the owner's id.
const SHARE_LINK = new RegExp(`^${E2E_URL.replace(/\./g, '\\.')}/s/[0-9a-f]{32}$`);

let site: E2eSite;
let browser: Browser;
let owner: { context: BrowserContext; page: Page };
let email: string;
/**
 * The page never shows the id, so it is looked up by email once sign-up is through; seeding and
 * the database paths need it.
 */
let uid: string;

/**
 * Returns only when the app names the signed-in address. By then the account exists, so its id can
 * be looked up, and the page stays signed in for the tests that follow.
 */
async function signUp(page: Page, first: string, address: string) {
  await page.goto(E2E_URL + '/');
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('First name').fill(first);
  await page.getByLabel('Email').fill(address);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText(`Signed in as ${address}`).waitFor();
}

/** Adds two picks for the piece to the published catalog, keeping every pick already there. */
async function addPicks() {
  const ref = adminDb().doc('catalog_pub/all');
  // Reading and writing in one transaction makes Firestore retry if another writer changes the
  // catalog in between, so neither side's picks are lost.
  await adminDb().runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    // A catalog document that does not exist yet, or holds no list, counts as an empty one.
    const picks: unknown[] = Array.isArray(snap.data()?.picks) ? snap.data()!.picks : [];
    // One moment for all: newer picks rank first, so a clock tick between them would reorder them.
    const createdAt = Date.now();
    // The only search word is the one in the piece's title, which ties both picks to that piece.
    const ours = pickNames.map((name, i) => ({
      id: `share-e2e-${run}-${i}`,
      name,
      link: `${E2E_URL}/shop/${run}/${i}`,
      store: 'ajio',
      host: 'www.ajio.com',
      category: i === 0 ? 'footwear' : 'bags',
      price: 999 + i,
      pairsWith: ['ethnic'],
      occasions: ['Festive'],
      colors: ['indigo'],
      words: [word],
      imageUrl: null,
      thumb: null,
      createdAt,
    }));
    // A plain set replaces the whole document, so its other fields are copied in first; the new
    // list comes after them and wins over the old one.
    tx.set(ref, { ...snap.data(), picks: [...picks, ...ours], updatedAt: Date.now() });
  });
}

/**
 * Writes straight to the database while the owner's page is already open. The page is not loaded
 * again before the first test looks for the kurta, so the app has to pick the pieces up by itself.
 */
async function seedWardrobe() {
  const items = adminDb().collection(`users/${uid}/items`);
  const now = Date.now();
  // The ids here are fixed because the outfit below names its pieces by them.
  await items.doc('kurta').set({
    kind: 'item',
    status: 'owned',
    title: pieceTitle,
    category: 'ethnic',
    color: 'indigo',
    occasions: ['Festive'],
    store: 'myntra',
    url: 'https://www.myntra.com/kurta/123',
    imageUrl: null,
    photo: null,
    thumb: null,
    wears: 0,
    lastWorn: null,
    createdAt: now,
  });
  // With the kurta this makes two owned pieces, the number that the clothes link and the outfit
  // link must both show.
  await items.doc('jeans').set({
    kind: 'item',
    status: 'owned',
    title: 'Straight jeans',
    category: 'bottoms',
    color: 'blue',
    store: '',
    url: null,
    wears: 0,
    lastWorn: null,
    createdAt: now - 1000,
  });
  // The status keeps this one out of the clothes: the clothes link counts 2 pieces, the wishlist
  // link 1.
  await items.doc('wish').set({
    kind: 'item',
    status: 'wish',
    title: 'Silver jhumkas',
    category: 'accessories',
    store: 'amazon',
    url: 'https://www.amazon.in/dp/B0TEST',
    wears: 0,
    lastWorn: null,
    createdAt: now,
  });
  // Outfits live in the same collection as pieces and are told apart by their kind.
  await items.doc('diwali').set({
    kind: 'outfit',
    name: 'Diwali dinner',
    itemIds: ['kurta', 'jeans'],
    occasions: ['Festive'],
    wears: 0,
    lastWorn: null,
    createdAt: now,
  });
}

/** The link the share sheet made, once it shows. */
async function linkOf(page: Page): Promise<string> {
  const field = page.getByLabel('Share link');
  await field.waitFor();
  return field.inputValue();
}

/** Waits until exactly `n` sheets show: a closed sheet fades out before it goes. */
async function sheetsShowing(page: Page, n: number) {
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="sheet-panel"]').length === count,
    n,
  );
}

async function closeSheet(page: Page) {
  // An earlier sheet may still be fading out. Playwright refuses to click when a name matches two
  // buttons, so the click waits until one panel is left.
  await sheetsShowing(page, 1);
  // The scrim's middle lies under the panel; its top corner is free.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 5, y: 5 } });
  // Without this wait the caller's next click could land on the fading sheet instead of the page.
  await sheetsShowing(page, 0);
}

// The steps build on each other: pages need the running site, the id needs the account, and the
// wardrobe is stored under that id.
beforeAll(async () => {
  site = await startE2eSite();
  browser = await launchBrowser();
  owner = await freshPage(browser);
  // WhatsApp is outside this machine: the journey notes where the button sends people, no further.
  await owner.context.route('https://wa.me/**', (route) => route.abort());
  email = e2eEmail('share');
  await signUp(owner.page, 'Ana Rao', email);
  uid = (await adminAuth().getUserByEmail(email)).uid;
  await addPicks();
  await seedWardrobe();
});

// Runs even when the setup failed halfway, hence the optional calls. Closing the browser also
// closes the owner's context.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * The first two tests fill this and the later ones read it, so the tests depend on their order;
 * one run alone would find its link undefined.
 */
const links: { piece?: string; look?: string; clothes?: string; wishlist?: string } = {};

describe('sharing', () => {
  it('makes a link for a piece with its picks, and sends it on WhatsApp with the message', async () => {
    const { page } = owner;
    await page.getByRole('button', { name: pieceTitle }).click();
    await page.getByRole('button', { name: 'Share with picks' }).click();
    links.piece = await linkOf(page);
    expect(links.piece).toMatch(SHARE_LINK);
    await page.getByText('Share this piece').waitFor();

    // Listening starts before the click, or the request could be gone already. It listens on the
    // whole context, so a request from a newly opened tab counts too, and an aborted request still
    // raises the event.
    const sent = page
      .context()
      .waitForEvent('request', (req) => req.url().startsWith('https://wa.me/'));
    await page.getByRole('button', { name: 'Send on WhatsApp' }).click();
    // Reading the parameter through URL decodes it, so the line break and spaces compare as plain
    // text.
    const text = new URL((await sent).url()).searchParams.get('text');
    expect(text).toBe(`Styling idea on Vestara: ${pieceTitle}\n${links.piece}`);
    await closeSheet(page);

    const stored = (
      await adminDb()
        .doc(`shares/${links.piece.split('/s/')[1]}`)
        .get()
    ).data();
    expect(stored?.ownerName).toBe('Ana Rao');
    // Only the first two are compared, as the shared catalog may add other picks after them.
    expect(stored?.pickIds.slice(0, 2)).toEqual([`share-e2e-${run}-0`, `share-e2e-${run}-1`]);
  });

  it('makes links for an outfit, the clothes and the wishlist', async () => {
    const { page } = owner;
    await page.getByRole('tab', { name: 'Outfits' }).click();
    await page.getByRole('button', { name: 'Diwali dinner' }).click();
    // Names match by substring unless exact is set, so "Share" would also take in a longer name
    // such as "Share with picks".
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    links.look = await linkOf(page);
    expect(links.look).toMatch(SHARE_LINK);
    await page.getByText('Share this outfit').waitFor();
    await closeSheet(page);

    await page.getByRole('tab', { name: 'My clothes' }).click();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    links.clothes = await linkOf(page);
    expect(links.clothes).toMatch(SHARE_LINK);
    await closeSheet(page);

    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    links.wishlist = await linkOf(page);
    expect(links.wishlist).toMatch(SHARE_LINK);
    await page.getByText('Share your wishlist').waitFor();
    await closeSheet(page);
    // Counts the piece's link from the test before as well; two equal links would leave fewer than
    // four.
    expect(new Set(Object.values(links)).size).toBe(4);
  });

  it('opens each link read-only in a signed-out browser, with the live picks of the piece', async () => {
    const { context, page } = await freshPage(browser, 1024, 900);
    try {
      await page.goto(links.piece!);
      // The stored owner name is "Ana Rao", but the visitor's page shows the first name alone.
      await page.getByText("Ana's styling idea").waitFor();
      await page.getByText(pieceTitle).waitFor();
      await page.getByText('Goes well with').waitFor();
      // Named by what they show: name, then price.
      await page.getByRole('link', { name: new RegExp(`^${pickNames[0]}\\s*₹999`) }).waitFor();
      // The second pick costs 999 + 1, shown with a grouping comma. The pattern is tied to the
      // start, so the name must come before the price.
      await page.getByRole('link', { name: new RegExp(`^${pickNames[1]}\\s*₹1,000`) }).waitFor();

      await page.goto(links.look!);
      await page.getByText("Ana's outfit · Festive").waitFor();
      await page.getByText('Diwali dinner').waitFor();
      await page.getByText("2 pieces. Tap one to see where it's from.").waitFor();
      // The kurta has a store link and is a link; the jeans have none.
      await page.getByRole('link', { name: pieceTitle }).waitFor();
      // Counting does not wait, so it comes after the kurta's link has shown; on a page not yet
      // drawn, zero would prove nothing.
      expect(await page.getByRole('link', { name: 'Straight jeans' }).count()).toBe(0);

      await page.goto(links.wishlist!);
      await page.getByText("Ana's wishlist").waitFor();
      await page.getByText('1 piece. Tap one to buy it.').waitFor();
      await page.getByRole('link', { name: 'Silver jhumkas' }).waitFor();
      await page.getByText('Buy links may earn Vestara a commission.').waitFor();

      await page.goto(links.clothes!);
      await page.getByText("Ana's vestara").waitFor();
      await page.getByText('The whole wardrobe').waitFor();
      await page.getByText("2 pieces. Tap one to see where it's from.").waitFor();

      await page.getByRole('button', { name: 'Start your vestara' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
    } finally {
      await context.close();
    }
  });

  it('previews each link in a chat with its own card', async () => {
    // A plain fetch runs no scripts, so the tags must already be in the HTML the site sends, which
    // is what a chat's preview reads.
    const res = await fetch(links.piece!);
    const html = await res.text();
    // The apostrophe in "Ana's" must arrive escaped inside the attribute.
    expect(html).toContain(
      `<meta property="og:title" content="Ana&#39;s styling idea: ${pieceTitle}">`,
    );
    expect(html).toContain(`<meta property="og:url" content="${links.piece}">`);
    expect(html).toContain('<meta name="twitter:card" content="summary_large_image">');
    // The same answer still carries the app's mount point, so people who open the link get the
    // app.
    expect(html).toContain('<div id="root">');
  });

  it('takes a signed-in browser from a link straight into the app', async () => {
    const { page } = owner;
    await page.goto(links.look!);
    await page.getByText('Diwali dinner').waitFor();
    await page.getByRole('button', { name: 'Start your vestara' }).click();
    await page.getByText(`Signed in as ${email}`).waitFor();

    // An address built from the owner's id names no share and must open as unavailable, even for
    // the owner.
    await page.goto(`${E2E_URL}/s/${uid}_p-nothing`);
    await page.getByText("This link isn't available").waitFor();
    await page.getByRole('button', { name: 'Open Vestara' }).click();
    await page.getByText(`Signed in as ${email}`).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  // Stays last, because it removes the piece's link that the tests above open.
  it('withdraws a link with "Stop sharing"; it then opens as unavailable', async () => {
    const { page } = owner;
    await page.getByRole('tab', { name: 'My clothes' }).click();
    await page.getByRole('button', { name: pieceTitle }).click();
    await page.getByRole('button', { name: 'Share with picks' }).click();
    // Sharing the same piece again gives back the link it already has, not a second one.
    expect(await linkOf(page)).toBe(links.piece);
    await page.getByRole('button', { name: 'Stop sharing' }).click();
    await page.getByRole('button', { name: 'Yes, remove' }).click();
    await page.getByText('Sharing stopped. The link no longer opens.').waitFor();

    // A new context holds nothing from the earlier visit, so the answer cannot come from that
    // browser's stored data.
    const { context, page: visitor } = await freshPage(browser, 1024, 900);
    try {
      await visitor.goto(links.piece!);
      await visitor.getByText("This link isn't available").waitFor();
    } finally {
      await context.close();
    }
  });
});
