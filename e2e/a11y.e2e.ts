// Every screen and sheet, on a phone and a desktop, light and dark: axe finds no critical or
// serious fault, everything a finger or a pointer can press is at least 44 by 44 px, every
// control shows a focus ring that stands out, Space flips every switch and checkbox, and focus
// moves into each sheet as it opens and back to what opened it as it closes.
import { readFileSync } from 'node:fs';

import type { Browser, Locator, Page } from 'playwright-core';

import { jpegDataUrl } from '../site/testSite';
import { publishedPick } from '../src/data/catalog';
import { adminAuth, adminDb, makeAdmin, TEST_PASSWORD } from '../test/backend';
import {
  E2E_URL,
  e2eEmail,
  launchBrowser,
  signInThroughUi,
  startE2eSite,
  stayLocal,
  whereSeen,
  type E2eSite,
} from './harness';
import { focusMovedIn, focusOnOpener, markOpener, ringFaults, spaceFaults } from './keyboard';

jest.setTimeout(600000);

const AXE = require.resolve('axe-core/axe.min.js');
const PHOTO_HOST = 'https://photos.shop.test';
const picture = Buffer.from(jpegDataUrl(120, 160).split(',')[1], 'base64');
const token = Date.now().toString(36);
const pickName = `Embroidered Mojari ${token}`;

let site: E2eSite;
let browser: Browser;
let email: string;
let pickId: string;

const DAY = 24 * 60 * 60 * 1000;

function piece(fields: Record<string, unknown>) {
  return {
    kind: 'item',
    status: 'owned',
    color: '',
    brand: '',
    size: '',
    occasions: [],
    store: 'photo',
    url: null,
    imageUrl: null,
    photo: null,
    thumb: null,
    wears: 0,
    lastWorn: null,
    createdAt: Date.now(),
    ...fields,
  };
}

/** A wardrobe that shows every kind of card: photo and none, worn and not, owned and wished. */
async function seed(uid: string) {
  const items = adminDb().collection(`users/${uid}/items`);
  const now = Date.now();
  const shirt = await items.add(
    piece({
      title: 'White Linen Shirt',
      category: 'tops',
      color: 'white',
      brand: 'Uniqlo',
      occasions: ['Office', 'Casual'],
      imageUrl: `${PHOTO_HOST}/shirt.jpg`,
      paid: 1234567,
      wears: 3,
      lastWorn: now - DAY,
      createdAt: now - 20 * DAY,
    }),
  );
  const kurta = await items.add(
    piece({
      title: 'Indigo Block Print Kurta',
      category: 'tops',
      color: 'navy',
      occasions: ['Festive'],
      paid: 1899,
    }),
  );
  await items.add(piece({ title: 'Slim Fit Jeans', category: 'bottoms', paid: 2999, wears: 14 }));
  await items.add(piece({ title: 'Tan Kolhapuri Chappal', category: 'footwear', paid: 799 }));
  await items.add(
    piece({
      title: 'Maroon Silk Saree',
      category: 'ethnic',
      status: 'wish',
      store: 'myntra',
      url: 'https://www.myntra.com/sarees/maroon-silk-saree/123456/buy',
      imageUrl: `${PHOTO_HOST}/saree.jpg`,
      price: 4599,
      paid: null,
    }),
  );
  await items.add({
    kind: 'outfit',
    name: 'Monday office',
    itemIds: [shirt.id, kurta.id],
    occasions: ['Office'],
    wears: 2,
    lastWorn: now - DAY,
    createdAt: now,
  });
  await adminDb()
    .doc(`users/${uid}/items/sizes`)
    .set({ kind: 'sizes', notes: [{ brand: "Levi's", size: '32', cat: 'bottoms', note: '' }] });
}

/** One pick, shown under "Goes well with" on the tops and on the administrator's tab. */
async function seedPick() {
  const fields = {
    name: pickName,
    link: 'https://www.amazon.in/dp/B0A11Y0001',
    store: 'amazon',
    host: 'amazon.in',
    category: 'footwear',
    price: 1299,
    pairsWith: ['tops'],
    occasions: ['Festive'],
    colors: [],
    words: [],
    active: true,
    imageUrl: `${PHOTO_HOST}/mojari.jpg`,
    photo: null,
    thumb: null,
    clicks: 0,
    createdAt: Date.now(),
    updatedAt: Date.now(),
  };
  const ref = await adminDb().collection('catalog').add(fields);
  pickId = ref.id;
  await republish();
}

async function republish() {
  const snap = await adminDb().collection('catalog').orderBy('createdAt', 'desc').get();
  const picks = snap.docs
    .filter((d) => d.data().active !== false)
    .map((d) => publishedPick(d.id, d.data()));
  await adminDb().doc('catalog_pub/all').set({ picks, updatedAt: Date.now() });
}

beforeAll(async () => {
  site = await startE2eSite();
  browser = await launchBrowser();
  email = e2eEmail('a11y');
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  await makeAdmin(uid);
  await seed(uid);
  await seedPick();
});

afterAll(async () => {
  if (pickId) {
    await adminDb().doc(`catalog/${pickId}`).delete();
    await republish();
  }
  await browser?.close();
  await site?.close();
});

interface Fault {
  where: string;
  what: string;
}

/** Critical and serious axe findings on the page as it is now. */
async function axe(page: Page, where: string): Promise<Fault[]> {
  // Evaluated, not added as a script tag: the site's security policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const found = await page.evaluate(async () => {
    const w = window as unknown as {
      axe: {
        run: (
          ctx: Document,
          opts: object,
        ) => Promise<{
          violations: {
            id: string;
            impact: string;
            nodes: { target: string[]; html: string }[];
          }[];
        }>;
      };
    };
    const result = await w.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // Besides every critical and serious finding: content outside any landmark, and names that
    // do not start with what a control shows.
    const held = new Set(['region', 'label-content-name-mismatch']);
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || held.has(v.id))
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 140)}`));
  });
  return found.map((what) => ({ where, what }));
}

/**
 * Controls on top at their centre and inside the window that are smaller than 44 by 44 px
 * (a control's own box is its hit area on the web).
 */
async function smallTargets(page: Page, where: string): Promise<Fault[]> {
  const found = await page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="tab"], [role="link"], [role="checkbox"], a[href], button, input, textarea',
    );
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) continue;
      const top = document.elementFromPoint(cx, cy);
      if (!top || !el.contains(top)) continue;
      if (r.width < 43.5 || r.height < 43.5) {
        const name = el.getAttribute('aria-label') || el.textContent || el.tagName;
        out.push(`${Math.round(r.width)}x${Math.round(r.height)} "${name.slice(0, 50)}"`);
      }
    }
    return out;
  });
  return found.map((what) => ({ where, what: `small target ${what}` }));
}

const sheet = (page: Page) => page.getByTestId('sheet-panel');

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });
}

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(350);
}

/** What a tour looks at on each screen and sheet it stops at, given the stop's name. */
type Look = (where: string) => Promise<Fault[]>;

/**
 * Walks every screen and sheet from the sign-in screen on, opening each sheet from the keyboard
 * (focus must move into it) and closing it with Escape (focus must come back), and runs `look`
 * at each stop.
 */
async function tour(page: Page, label: string, look: Look): Promise<Fault[]> {
  const faults: Fault[] = [];
  const fault = (where: string, what: string | null) => {
    if (what) faults.push({ where: `${label} ${where}`, what });
  };
  const check = async (name: string) => {
    await settle(page);
    faults.push(...(await look(`${label} ${name}`)));
  };
  const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
  /** Opens a tab, waits for a text of it and looks at it. */
  const tabStop = async (name: string, tabName: string, shows: string) => {
    await tab(tabName);
    await page.getByText(shows).first().waitFor();
    await check(name);
  };
  /** Opens a sheet from the keyboard: focus must move into it, on its title or a field. */
  const openSheet = async (name: string, opener: Locator) => {
    await markOpener(opener);
    await opener.focus();
    await page.keyboard.press('Enter');
    await sheet(page).waitFor();
    fault(name, await focusMovedIn(page));
  };
  /** Closes the open sheet with Escape: focus must come back to the marked opener. */
  const leaveSheet = async (name: string) => {
    await closeSheet(page);
    fault(`${name} closed`, await focusOnOpener(page));
  };
  /** Opens a sheet, waits for what shows it is ready, looks at it and closes it. */
  const sheetStop = async (name: string, opener: Locator, ready?: Locator) => {
    await openSheet(name, opener);
    await ready?.waitFor();
    await check(name);
    await leaveSheet(name);
  };

  await page.goto(E2E_URL);
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await check('sign in');
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByRole('button', { name: 'Create account' }).waitFor();
  await check('sign up');
  await page.getByRole('button', { name: 'I have an account' }).click();
  await signInThroughUi(page, email, TEST_PASSWORD);
  await page.getByText('White Linen Shirt').first().waitFor();
  await check('my clothes');

  await sheetStop('add sheet', page.getByRole('button', { name: '+ Add', exact: true }));

  const shirtCard = page.getByRole('button', { name: /^White Linen Shirt/ });
  await openSheet('piece sheet', shirtCard);
  await sheet(page)
    .getByRole('link', { name: new RegExp(pickName) })
    .waitFor();
  await check('piece sheet');
  // Share from the piece sheet replaces it; closing the share sheet returns to the card.
  await sheet(page).getByRole('button', { name: 'Share with picks' }).focus();
  await page.keyboard.press('Enter');
  await sheet(page).getByLabel('Share link').waitFor();
  fault('share from piece', await focusMovedIn(page));
  await leaveSheet('share from piece');
  await openSheet('piece sheet', shirtCard);
  await sheet(page).getByRole('button', { name: 'Edit' }).click();
  await sheet(page).getByRole('button', { name: 'Save' }).waitFor();
  await check('piece edit');
  await leaveSheet('piece edit');

  await openSheet('share sheet', page.getByRole('button', { name: /^Share/ }).first());
  await check('share sheet');
  const shared = await sheet(page).getByLabel('Share link').inputValue();
  await leaveSheet('share sheet');

  await tabStop('outfits', 'Outfits', 'Monday office');
  await openSheet('outfit sheet', page.getByRole('button', { name: /^Monday office/ }));
  await check('outfit sheet');
  await sheet(page).getByRole('button', { name: 'Delete outfit' }).click();
  await sheet(page).getByRole('button', { name: 'Keep' }).waitFor();
  await check('outfit delete confirm');
  await sheet(page).getByRole('button', { name: 'Keep' }).click();
  await sheet(page).getByRole('button', { name: 'Edit' }).click();
  await sheet(page).getByRole('checkbox', { name: 'White Linen Shirt' }).waitFor();
  await check('outfit editor');
  await leaveSheet('outfit editor');
  await sheetStop(
    'dress me',
    page.getByRole('button', { name: 'Dress me' }),
    sheet(page).getByRole('button', { name: 'Office' }),
  );

  await tabStop('wishlist', 'Wishlist', 'Maroon Silk Saree');
  await sheetStop('wish sheet', page.getByRole('button', { name: /^Maroon Silk Saree/ }));

  await tabStop('sizes', 'My sizes', "Levi's");
  await sheetStop('size editor', page.getByRole('button', { name: '+ Size' }));
  await sheetStop('account sheet', page.getByRole('button', { name: 'Your data and account' }));

  await tabStop('shop picks', 'Shop picks', pickName);
  await sheetStop('pick editor', page.getByRole('button', { name: '+ Pick' }));

  await page.goto(shared);
  await page.getByText('White Linen Shirt').first().waitFor();
  await check('shared page');
  await page.goto(`${E2E_URL}/s/${'0'.repeat(32)}`);
  await page.getByText("This link isn't available").waitFor();
  await check('shared page gone');
  return faults;
}

interface PageOptions {
  width: number;
  height: number;
  colorScheme?: 'light' | 'dark';
  /** The browser's default font size in px (16 is 100%), as a person sets it in its settings. */
  defaultFont?: number;
  /** Opens the app signed in with the wardrobe shown (the default); else the page is blank. */
  signedIn?: boolean;
}

/** Runs `run` on a fresh browser profile of the given size, store photos served locally. */
async function withPage(o: PageOptions, run: (page: Page) => Promise<void>) {
  const context = await browser.newContext({
    viewport: { width: o.width, height: o.height },
    colorScheme: o.colorScheme,
  });
  try {
    await stayLocal(context);
    await context.route(`${PHOTO_HOST}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture }),
    );
    const page = await context.newPage();
    if (o.defaultFont) {
      // The same setting as the browser's own font size choice.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: o.defaultFont } });
    }
    if (o.signedIn !== false) {
      await page.goto(E2E_URL);
      await signInThroughUi(page, email, TEST_PASSWORD);
      await page.getByText('White Linen Shirt').first().waitFor();
    }
    await run(page);
  } finally {
    await context.close();
  }
}

/** Axe, small targets, Space on switches and checkboxes, and the focus ring of every control. */
const a11yLook =
  (page: Page): Look =>
  async (where) => {
    const faults = [...(await axe(page, where)), ...(await smallTargets(page, where))];
    for (const what of await spaceFaults(page)) faults.push({ where, what });
    for (const what of await ringFaults(page)) faults.push({ where, what: `focus ${what}` });
    return faults;
  };

test.each([
  [390, 'light'],
  [390, 'dark'],
  [1280, 'light'],
  [1280, 'dark'],
] as const)('every screen and sheet at %i px, %s', async (width, colorScheme) => {
  const height = width < 720 ? 844 : 800;
  await withPage({ width, height, colorScheme, signedIn: false }, async (page) => {
    const faults = await tour(page, `${width} ${colorScheme}`, a11yLook(page));
    expect(faults.map((f) => `${f.where} · ${f.what}`)).toEqual([]);
  });
});

/** Whether the element's whole text shows: nothing clipped or ended with an ellipsis. */
const showsWhole = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    );

/** Waits until `check` answers true; a row scrolls smoothly for a moment. */
async function until(check: () => Promise<boolean>) {
  for (let i = 0; i < 40; i += 1) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`still false: ${check.toString()}`);
}

/** Whether the button is on top at its centre, inside the window. */
const onTop = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const top = document.elementFromPoint(x, y);
    return r.left >= 0 && r.right <= window.innerWidth && !!top && el.contains(top);
  });

test('tabs by keyboard, a chip row by wheel and drag, chosen chips pressed, no figure cut', async () => {
  await withPage({ width: 390, height: 844 }, async (page) => {
    const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

    // The arrows move and open, Home and End jump, Space opens the focused tab.
    await tab('My clothes').focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText('Monday office').first().waitFor();
    expect(await tab('Outfits').getAttribute('aria-selected')).toBe('true');
    expect(await tab('Outfits').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('End');
    expect(await tab('Shop picks').getAttribute('aria-selected')).toBe('true');
    // The last tab is scrolled into view on a phone.
    expect(
      await tab('Shop picks').evaluate((el) => el.getBoundingClientRect().right <= innerWidth),
    ).toBe(true);
    await page.keyboard.press('Home');
    expect(await tab('My clothes').getAttribute('aria-selected')).toBe('true');
    await tab('Wishlist').focus();
    await page.keyboard.press(' ');
    await page.getByText('Maroon Silk Saree').first().waitFor();
    expect(await tab('Wishlist').getAttribute('aria-selected')).toBe('true');
    expect(await tab('My clothes').getAttribute('tabindex')).toBe('-1');
    await page.keyboard.press('ArrowLeft');
    expect(await tab('Outfits').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('ArrowLeft');
    await page.getByText('White Linen Shirt').first().waitFor();

    // Long figures shrink rather than lose digits; the outfit line keeps its count.
    await page.getByRole('button', { name: /^White Linen Shirt/ }).click();
    await page.getByTestId('sheet-panel').getByText('Per wear', { exact: true }).waitFor();
    expect(await showsWhole(page, '₹4,11,522')).toBe(true);
    // Escape closes a sheet once it has finished opening.
    await settle(page);
    await closeSheet(page);
    await tab('Outfits').click();
    expect(await showsWhole(page, 'Office · 2 pieces · worn 2×')).toBe(true);
    await tab('My clothes').click();
    await page.getByText('White Linen Shirt').first().waitFor();

    // The sort row runs past the window: it fades at the right edge only.
    const pressed = (name: string) =>
      page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
    expect(await pressed('Newest')).toBe('true');
    expect(await pressed('Highest price')).toBe('false');
    expect(await onTop(page, 'Highest price')).toBe(false);
    // The chip sits in the scroller's content, beside which the fades are drawn.
    const fades = () =>
      page
        .getByRole('button', { name: 'Newest', exact: true })
        .locator('xpath=../../..')
        .locator('[data-testid^="fade-"]');
    expect(await fades().evaluateAll((els) => els.map((e) => e.dataset.testid))).toEqual([
      'fade-right',
    ]);

    // The wheel moves the row sideways to its end, not the page.
    const box = (await page.getByRole('button', { name: 'Newest', exact: true }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await until(() => onTop(page, 'Highest price'));
    expect(await fades().evaluateAll((els) => els.map((e) => e.dataset.testid))).toEqual([
      'fade-left',
    ]);
    expect(await page.getByText('₹12,40,264').first().isVisible()).toBe(true);

    // A drag pulls it back, and the chip it ended on is not pressed.
    const from = (await page
      .getByRole('button', { name: 'Most worn', exact: true })
      .boundingBox())!;
    await page.mouse.move(from.x + 10, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + 160, from.y + from.height / 2, { steps: 8 });
    await page.mouse.move(from.x + 400, from.y + from.height / 2, { steps: 8 });
    await page.mouse.up();
    await until(() => onTop(page, 'Newest'));
    expect(await pressed('Newest')).toBe('true');
    expect(await pressed('Most worn')).toBe('false');
    await page.getByRole('button', { name: 'Most worn', exact: true }).click();
    expect(await pressed('Most worn')).toBe('true');
  });
});

/** The live region a text is drawn in: "polite", "assertive", or null when it is in none. */
const liveRegionOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live') ?? null);

test('errors and toasts are read out; Ctrl+Z undoes a wear without leaving its button', async () => {
  await withPage({ width: 1280, height: 800 }, async (page) => {
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await page.getByText('Add a product link or a photo.').waitFor();
    expect(await liveRegionOf(page, 'Add a product link or a photo.')).toBe('assertive');
    await settle(page);
    await closeSheet(page);

    await page.getByRole('tab', { name: /^Outfits/ }).click();
    await page.getByRole('button', { name: '+ Outfit' }).click();
    await sheet(page).getByRole('button', { name: 'Save outfit' }).click();
    await page.getByText('Pick at least two pieces.').waitFor();
    expect(await liveRegionOf(page, 'Pick at least two pieces.')).toBe('assertive');
    await settle(page);
    await closeSheet(page);

    await page.getByRole('tab', { name: /^My clothes/ }).click();
    await page.getByRole('button', { name: /^Indigo Block Print Kurta/ }).click();
    const wore = sheet(page).getByRole('button', { name: 'Wore it today' });
    await wore.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Logged. Worn 1×').waitFor();
    expect(await liveRegionOf(page, 'Logged. Worn 1×')).toBe('polite');
    // Undo is one key away, and focus stays on the button that logged the wear.
    await page.keyboard.press('Control+z');
    await page.getByText('Wear taken back').waitFor();
    expect(await wore.evaluate((el) => el === document.activeElement)).toBe(true);
    await sheet(page).getByText('Times worn').waitFor();
    expect(await sheet(page).getByText('Times worn').locator('xpath=..').textContent()).toContain(
      '0',
    );
  });
});

test('a filled add sheet asks before the dim area or Back throws its typing away', async () => {
  await withPage({ width: 390, height: 844 }, async (page) => {
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    await settle(page);
    const name = sheet(page).getByPlaceholder('e.g. Navy linen shirt');
    await name.fill('Green cotton kurta');

    await page.getByRole('button', { name: 'Close' }).click({ position: { x: 5, y: 5 } });
    const question = sheet(page).getByText('Discard this piece?');
    await question.waitFor();
    // The question is scrolled into view.
    await until(() =>
      question.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= innerHeight;
      }),
    );
    await sheet(page).getByRole('button', { name: 'Keep editing' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await name.inputValue()).toBe('Green cotton kurta');

    await page.goBack();
    await question.waitFor();
    expect(await name.inputValue()).toBe('Green cotton kurta');
    await sheet(page).getByRole('button', { name: 'Discard' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Back was kept for the sheet: the app is still where it was.
    expect(new URL(page.url()).origin).toBe(E2E_URL);
    await page.getByText('White Linen Shirt').first().waitFor();
  });
});

test('the edit form asks before Escape or the dim area throws changes away, with focus on the question and back', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await stayLocal(context);
    const page = await context.newPage();
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    const card = page.getByRole('button', { name: /^White Linen Shirt/ });
    await card.waitFor();
    await markOpener(card);
    await card.focus();
    await page.keyboard.press('Enter');
    await sheet(page).getByRole('button', { name: 'Edit' }).click();
    await settle(page);
    // Untouched, the form closes at once.
    await closeSheet(page);
    expect(await focusOnOpener(page)).toBeNull();
    await settle(page);

    await card.focus();
    await page.keyboard.press('Enter');
    // The modal answers Escape once it has faded in.
    await settle(page);
    await sheet(page).getByRole('button', { name: 'Edit' }).click();
    const colour = sheet(page).getByLabel('Colour', { exact: true });
    await colour.fill('off-white');
    await page.keyboard.press('Escape');
    const question = sheet(page).getByText('Discard your changes?');
    expect(await whereSeen(question)).toEqual({ onTop: true, inside: true });
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.hasAttribute('data-question')
          ? 'question'
          : (el?.getAttribute('aria-label') ?? el?.textContent ?? el?.tagName ?? '');
      });
    expect(await focused()).toBe('question');
    // Both answers are the next Tab stops; Keep editing puts focus back in the field.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Discard');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Keep editing');
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    expect(await colour.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await colour.inputValue()).toBe('off-white');

    await page.getByRole('button', { name: 'Close' }).click({ position: { x: 5, y: 5 } });
    expect(await whereSeen(question)).toEqual({ onTop: true, inside: true });
    await until(async () => (await focused()) === 'question');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await sheet(page).waitFor({ state: 'detached' });
    expect(await focusOnOpener(page)).toBeNull();
    // Nothing was written: the card still shows the piece as it was.
    await card.click();
    await sheet(page).getByRole('button', { name: 'Edit' }).waitFor();
    expect(await sheet(page).getByText('off-white').count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('what a press reveals is in view: the wear row at 1280 by 800, past days on a phone', async () => {
  for (const [width, height] of [
    [1280, 800],
    [390, 844],
  ]) {
    await withPage({ width, height }, async (page) => {
      await page.getByRole('button', { name: /^White Linen Shirt/ }).click();
      await settle(page);
      const wore = sheet(page).getByRole('button', { name: 'Wore it today' });
      if (width > 720) expect(await inPanel(wore)).toBe(true);
      await sheet(page).getByRole('button', { name: 'Wore it on…' }).click();
      const yesterday = sheet(page).getByRole('button', { name: 'Yesterday' });
      await until(() => inPanel(yesterday));
      // Older days than the week are one date field away, limited to the days since adding.
      await sheet(page).getByRole('button', { name: 'Another day…' }).click();
      const field = sheet(page).getByLabel('Another day');
      await until(() => inPanel(field));
      const min = await field.getAttribute('min');
      expect(min && Date.now() - new Date(`${min}T12:00`).getTime()).toBeGreaterThan(19 * DAY);
    });
  }
});

/** Whether the element lies inside its sheet's panel and the window. */
const inPanel = (l: Locator) =>
  l.evaluate((el) => {
    const panel = el.closest('[data-testid="sheet-panel"]')!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return r.top >= panel.top && r.bottom <= Math.min(panel.bottom, innerHeight);
  });

// A short phone window, where the figures sit under the toast until they are scrolled.
test.each([16, 32])(
  'a wear logged from the outfit sheet leaves its figures clear of the toast, default font %i px',
  async (defaultFont) => {
    await withPage({ width: 390, height: 700, defaultFont }, async (page) => {
      await page.getByRole('tab', { name: /^Outfits/ }).click();
      await page.getByRole('button', { name: /^Monday office/ }).click();
      await settle(page);
      const figures = sheet(page).getByText('Times worn', { exact: true }).locator('xpath=../..');
      const times = await figures.textContent();
      await sheet(page).getByRole('button', { name: 'Wore this today' }).click();
      await page
        .getByTestId('toast')
        .getByText(/^Logged for the outfit/)
        .waitFor();
      const clear = () =>
        Promise.all([figures.boundingBox(), page.getByTestId('toast').boundingBox()]).then(
          ([f, t]) => !!f && !!t && f.y >= 0 && f.y + f.height <= t.y,
        );
      await until(clear);
      expect(await figures.textContent()).not.toBe(times);
      // Taken back again, for the tests after this one.
      await page.keyboard.press('Control+z');
      await until(async () => (await figures.textContent()) === times);
    });
  },
);

/**
 * Text cut where it stands (an ellipsis or clipped), a placeholder longer than its field, a page
 * wider than the window, and texts drawn over each other.
 */
const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1)
      out.push(`page ${document.documentElement.scrollWidth} wide`);
    // What is seen: the open sheet when one is open, else the page.
    const layer = document.querySelector('[data-testid="sheet-panel"]') ?? document.body;
    // A card's title and its line under the picture stay on one line, cut with an ellipsis.
    const oneLine = '[data-testid="card-title"], [data-testid="card-line"]';
    const texts = [...layer.querySelectorAll<HTMLElement>('div[dir="auto"], span')].filter(
      (el) => !!el.textContent?.trim() && !el.closest(oneLine),
    );
    for (const el of texts) {
      const cs = getComputedStyle(el);
      if (cs.overflow === 'visible') continue;
      // A quarter of the size over the line height is a tall face's glyph, not a cut line.
      const tall = Math.max(4, 0.25 * parseFloat(cs.fontSize));
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + tall)
        out.push(`"${el.textContent!.slice(0, 40)}"`);
    }
    for (const f of layer.querySelectorAll<HTMLTextAreaElement | HTMLInputElement>(
      'textarea[placeholder], input[placeholder]',
    )) {
      const cs = getComputedStyle(f);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${cs.fontSize} ${cs.fontFamily}`;
      const line = f.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      const rows = f instanceof HTMLTextAreaElement ? f.rows || 1 : 1;
      const needs = ctx.measureText(f.placeholder).width;
      if (needs > line * rows + 1)
        out.push(
          `placeholder "${f.placeholder.slice(0, 40)}" (${Math.round(needs)} px in ${rows} × ${Math.round(line)})`,
        );
    }
    // Overlaps: the glyph boxes of the texts seen, each against every other text that is neither
    // inside it nor around it.
    type Box = { left: number; top: number; right: number; bottom: number };
    // What a box shows of itself: clipped by itself and every box around it that clips.
    const clipped = (el: HTMLElement, r: Box): Box | null => {
      let v = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let p: HTMLElement | null = el; p; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        v = {
          left: Math.max(v.left, b.left),
          top: Math.max(v.top, b.top),
          right: Math.min(v.right, b.right),
          bottom: Math.min(v.bottom, b.bottom),
        };
      }
      return v.right > v.left && v.bottom > v.top ? v : null;
    };
    const boxes: { el: HTMLElement; r: Box }[] = [];
    for (const el of texts) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || cs.opacity === '0') continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const r = clipped(el, line);
          if (r) boxes.push({ el, r });
        }
      }
    }
    const seen = new Set<string>();
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const across = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const down = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        // Line boxes of neighbouring lines may touch by a few px of a tall face's leading.
        const tall = Math.min(a.r.bottom - a.r.top, b.r.bottom - b.r.top);
        if (across > 2 && down > 0.25 * tall) {
          const what = `"${a.el.textContent!.slice(0, 30)}" over "${b.el.textContent!.slice(0, 30)}"`;
          if (!seen.has(what)) out.push(what);
          seen.add(what);
        }
      }
    }
    return out;
  });

/** Layout faults of the page as it is now. */
const layoutLook =
  (page: Page): Look =>
  async (where) =>
    (await layoutFaults(page)).map((what) => ({ where, what }));

// Browser zoom at 200% gives a 1280 by 800 window the room of 640 by 400; a default font of 32 px
// is 200% text.
test.each([
  ['at 320 px wide', { width: 320, height: 640 }],
  ['at 200% zoom of 1280 by 800', { width: 640, height: 400 }],
  ['at 390 px with a 200% default font', { width: 390, height: 844, defaultFont: 32 }],
])('nothing is cut or overlaps %s', async (name, size) => {
  await withPage({ ...size, signedIn: false }, async (page) => {
    const faults = await tour(page, name, layoutLook(page));
    expect(faults.map((f) => `${f.where} · ${f.what}`)).toEqual([]);
  });
});

test('a larger default font in the browser makes every text larger in step', async () => {
  const sizes = async (defaultFont?: number) => {
    let found: string[] = [];
    await withPage({ width: 390, height: 844, defaultFont }, async (page) => {
      found = await Promise.all(
        ['White Linen Shirt', 'My clothes'].map((text) =>
          page
            .getByText(text, { exact: true })
            .first()
            .evaluate((el) => getComputedStyle(el).fontSize),
        ),
      );
    });
    return found;
  };
  const normal = await sizes();
  const large = await sizes(32);
  expect(large.map(parseFloat)).toEqual(normal.map((px) => 2 * parseFloat(px)));
});
