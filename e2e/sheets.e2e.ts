// A person adds a shirt by pasting a store link (the browser cannot read the page itself, so the
// site's preview finds it) and jeans from their own photo, wears the shirt, makes an outfit of
// both and wears that; then wishes for a saree, buys it and moves it to the clothes.
import type { Page } from 'playwright-core';

import { jpegDataUrl, productPageHtml, startFixture } from '../site/testSite';
import { adminDb } from '../test/backend';
import { servedApp } from './harness';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(120000);

const openPage = servedApp();
let shop: Awaited<ReturnType<typeof startFixture>>;
/** The store's address on 127.0.0.1: a link needs a host with a dot. */
let shopUrl: string;

/**
 * Sets this run's titles apart; both the product pages and the lookups by name use them.
 */
const token = Date.now().toString(36);
const shirt = `Navy linen shirt ${token}`;
const saree = `Red silk saree ${token}`;
/**
 * A data URL carries its base64 after the comma. The bytes serve both as the store's picture and
 * as the person's own photo.
 */
const picture = Buffer.from(jpegDataUrl(120, 160).split(',')[1], 'base64');

/** A product page without CORS headers: only a server can read it. */
function productPage(title: string, price: number) {
  // The page is built on each request, not when the route is set up: the routes are made before
  // the store's address is known, so reading it earlier would put "undefined" in the picture's
  // link.
  return (_req: unknown, res: import('node:http').ServerResponse) => {
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      .end(productPageHtml(title, `${shopUrl}/photo.jpg`, price));
  };
}

beforeAll(async () => {
  shop = await startFixture({
    '/p/navy-linen-shirt': productPage(shirt, 1499),
    '/p/red-silk-saree': productPage(saree, 2499),
    '/photo.jpg': (_req, res) => res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(picture),
  });
  // The port is known only once the store runs, so the address is set here, before a test asks for
  // a page.
  shopUrl = shop.url.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await shop?.close();
});

function openApp() {
  return openSignedIn(openPage, { prefix: 'sheets', width: 1024, height: 900 });
}

/**
 * Reads pieces and outfits together, once, past the app and its access rules; the result does not
 * follow later changes.
 */
async function docs(uid: string) {
  const snap = await adminDb().collection(`users/${uid}/items`).get();
  return snap.docs.map(
    (d) => ({ id: d.id, ...d.data() }) as Record<string, unknown> & { id: string },
  );
}

type Doc = Record<string, unknown> & { id: string };

/** The stored documents once `ok` holds for them: changes reach the database after they show. */
async function docsWhen(uid: string, ok: (list: Doc[]) => boolean): Promise<Doc[]> {
  // Reads at once, then up to 150 more times with 100 ms between, so it waits at least 15 seconds
  // before giving up. It then returns the last list instead of throwing, and the caller's own
  // checks show what was stored.
  let list = await docs(uid);
  for (let i = 0; i < 150 && !ok(list); i++) {
    await new Promise((r) => setTimeout(r, 100));
    list = await docs(uid);
  }
  return list;
}

/**
 * A locator is looked up afresh at each use, so it follows whichever sheet is open and must match
 * a single panel when used.
 */
const sheetOf = (page: Page) => page.getByTestId('sheet-panel');

test('add by link and by photo, wear a piece, make an outfit of two and wear it', async () => {
  const { context, page, uid } = await openApp();
  try {
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    let sheet = sheetOf(page);
    await sheet.getByText('Add to your vestara').waitFor();
    await sheet.getByLabel('Product link').fill(`${shopUrl}/p/navy-linen-shirt`);
    // Filling in the link is enough to start the lookup. The fields below are read as they stand,
    // so the message has to show first.
    await sheet.getByText('Found it on 127.0.0.1.').waitFor();
    expect(await sheet.getByLabel('Name (used for search)').inputValue()).toBe(shirt);
    expect(await sheet.getByLabel('Colour').inputValue()).toBe('navy');
    expect(await sheet.getByLabel('Price paid (₹)').inputValue()).toBe('1499');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved to Tops & Shirts').waitFor();
    await page.getByRole('button', { name: shirt }).waitFor();

    // Jeans from the user's own photo, which the site hosts.
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    sheet = sheetOf(page);
    // The wait is set up before the click and awaited after it, or the chooser could open with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles({ name: 'jeans.jpg', mimeType: 'image/jpeg', buffer: picture });
    // The button's new label tells that the photo was taken in; saving sooner could store the
    // piece without it.
    await sheet.getByRole('button', { name: 'Change photo' }).waitFor();
    await sheet.getByLabel('Name (used for search)').fill('Blue jeans');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved to Jeans & Bottoms').waitFor();
    await page.getByRole('button', { name: 'Blue jeans' }).waitFor();

    // The jeans' own photo is saved inside the piece first and moved to the site right after.
    const added = await docsWhen(uid, (list) =>
      list.some((d) => d.title === 'Blue jeans' && String(d.photo).includes('/uploads/')),
    );
    // Pieces are found by title, as the order in which the database returns them says nothing
    // about when they were added.
    const shirtDoc = added.find((d) => d.title === shirt)!;
    const jeansDoc = added.find((d) => d.title === 'Blue jeans')!;
    // A piece added by link keeps the address of the store's picture and no photo of its own; the
    // fixture's host counts as "other".
    expect(shirtDoc).toMatchObject({
      status: 'owned',
      category: 'tops',
      store: 'other',
      paid: 1499,
      photo: null,
    });
    expect(shirtDoc.url).toBe(`${shopUrl}/p/navy-linen-shirt`);
    expect(String(shirtDoc.imageUrl)).toContain('/photo.jpg');
    // A piece made from a photo has no link, and "photo" stands in place of a store.
    expect(jeansDoc).toMatchObject({ store: 'photo', url: null, category: 'bottoms' });
    expect(String(jeansDoc.photo)).toContain('/uploads/');

    await page.getByRole('button', { name: shirt }).click();
    sheet = sheetOf(page);
    await sheet.getByRole('button', { name: 'Wore it today' }).click();
    // The shirt's first wear. The outfit's wear further down adds one more, which makes 2 for the
    // shirt and 1 for the jeans.
    await page.getByText('Logged. Worn 1×').waitFor();
    await sheet.getByText('₹1,499', { exact: true }).waitFor();
    await sheet.getByText('Not in any outfit yet.').waitFor();

    await sheet.getByRole('button', { name: 'Make an outfit with this' }).click();
    sheet = sheetOf(page);
    await sheet.getByText('New outfit').waitFor();
    await sheet.getByText('1 selected').waitFor();
    // Starting from the piece ticks it beforehand, so only the jeans are left to choose.
    expect(await sheet.getByRole('checkbox', { name: shirt }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await sheet.getByRole('checkbox', { name: 'Blue jeans' }).click();
    await sheet.getByText('2 selected').waitFor();
    await sheet.getByLabel('Outfit name').fill('Weekend look');
    await sheet.getByRole('button', { name: 'Save outfit' }).click();
    await page.getByText('Outfit saved').waitFor();
    // Saving also moves the person to the Outfits tab, where the next step looks for the new card.
    expect(await page.getByRole('tab', { name: /Outfits/ }).getAttribute('aria-selected')).toBe(
      'true',
    );

    await page.getByRole('button', { name: 'Weekend look' }).click();
    sheet = sheetOf(page);
    await sheet.getByRole('button', { name: 'Wore this today' }).click();
    await page.getByText('Logged for the outfit and its 2 pieces').waitFor();
    // The jeans were saved without a price, so the shirt's 1,499 is the whole sum.
    await sheet.getByText('Worth ₹1,499').waitFor();

    // Pieces carry a title and outfits a name, so one search covers both.
    const find = (list: Doc[], t: string) => list.find((d) => d.title === t || d.name === t);
    // Waits for all three counts together, so a read taken while the changes are still arriving is
    // not judged. The outfit stands at 1, the shirt at 1 + 1 = 2 and the jeans at 1.
    const worn = await docsWhen(
      uid,
      (list) =>
        find(list, 'Weekend look')?.wears === 1 &&
        find(list, shirt)?.wears === 2 &&
        find(list, 'Blue jeans')?.wears === 1,
    );
    const byTitle = (t: string) => find(worn, t)!;
    expect([
      byTitle('Weekend look').wears,
      byTitle(shirt).wears,
      byTitle('Blue jeans').wears,
    ]).toEqual([1, 2, 1]);
    // The ids keep the order of choosing: the shirt was ticked from the start, the jeans came
    // second.
    expect(byTitle('Weekend look').itemIds).toEqual([shirtDoc.id, jeansDoc.id]);
    // Wearing the outfit gives both pieces the same moment, which replaces the one from the
    // shirt's own wear.
    expect(byTitle(shirt).lastWorn).toBe(byTitle('Blue jeans').lastWorn);
  } finally {
    await context.close();
  }
});

test('wish for a piece, open its store, buy it and move it to My clothes', async () => {
  const { context, page, uid } = await openApp();
  try {
    await page.getByRole('tab', { name: /Wishlist/ }).click();
    await page.getByRole('button', { name: '+ Wish' }).click();
    let sheet = sheetOf(page);
    await sheet.getByLabel('Product link').fill(`${shopUrl}/p/red-silk-saree`);
    await sheet.getByText('Found it on 127.0.0.1.').waitFor();
    await sheet.getByText('Buy links on your wishlist may earn Vestara a commission.').waitFor();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Added to your wishlist').waitFor();

    await page.getByRole('button', { name: saree }).click();
    sheet = sheetOf(page);
    // The store opens in a new tab, which the context reports. As with the file chooser, listening
    // must start before the click.
    const storePage = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Buy on store' }).click();
    const store = await storePage;
    expect(store.url()).toBe(`${shopUrl}/p/red-silk-saree`);
    // Only the store's tab closes; the piece's sheet is still open on the first page and the next
    // step goes on from it.
    await store.close();

    await sheet.getByRole('button', { name: 'I bought it' }).click();
    await sheet.getByText('Bought it?').waitFor();
    const paid = sheet.getByLabel('Price paid (₹)');
    // The price read from the store is offered as the amount paid, and the person can change it.
    expect(await paid.inputValue()).toBe('2499');
    // Typed with a comma on purpose: the stored amount must be the number 1999, while the wish's
    // price stays 2499.
    await paid.fill('1,999');
    await sheet.getByRole('button', { name: 'Move to My clothes' }).click();
    await page.getByText('Moved to My clothes').waitFor();
    // The move also switches to the clothes tab, so the saree is looked for there.
    expect(await page.getByRole('tab', { name: /My clothes/ }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await page.getByRole('button', { name: saree }).waitFor();

    // The wish is the one thing saved in this test, so the first document is taken to be the
    // saree. The optional access covers a list that is still empty.
    const [moved] = await docsWhen(uid, ([d]) => d?.status === 'owned');
    expect(moved).toMatchObject({
      status: 'owned',
      paid: 1999,
      price: 2499,
      wears: 0,
      category: 'ethnic',
    });
    // The exact moment of buying is not known here, so only its type is checked.
    expect(typeof moved.boughtAt).toBe('number');
  } finally {
    await context.close();
  }
});
