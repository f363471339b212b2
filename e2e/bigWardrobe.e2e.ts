// A wardrobe of hundreds of pieces: scrolled through, the grid shows every piece in the order of
// the filters and sort chosen, and a return visit draws the wardrobe kept on the device first.
import type { Page, Route } from 'playwright-core';

import { applyFilters, START_FILTERS, type FilterState } from '../src/rules/applyFilters';
import { sortItems } from '../src/rules/sortItems';
import type { Item } from '../src/rules/types';
import { shownFilters } from '../src/screens/clothes/shownFilters';
import { adminAuth, adminDb, TEST_PASSWORD } from '../test/backend';
import { E2E_URL, e2eEmail, servedApp, signInThroughUi } from './harness';

// The scrolling waits alone can add up: 400 steps of 60 ms is 24 seconds for one reading at worst,
// and the first test takes three readings.
jest.setTimeout(180000);

const openPage = servedApp();

const CATS = ['tops', 'ethnic', 'bottoms', 'footwear', 'bags'];
const OCCS = ['Office', 'Casual', 'Festive'];
const DAY = 86400000;

/** `count` owned pieces whose titles, wears, prices and times spread over the sorts. */
function pieces(count: number): Item[] {
  // One clock reading serves the whole list, so pieces meant to share a time get exactly the same
  // one.
  const now = Date.now();
  // Each field steps through its range at its own pace, so no sort merely repeats the order of
  // creation. Piece 1 gets category 7 % 5 = 2, bottoms, a price of 300 + 131 = 431 and 37 % 11 = 4
  // wears; piece 2 gets 8 wears and piece 3 gets 1.
  return Array.from({ length: count }, (_, n) => ({
    id: `p${String(n).padStart(4, '0')}`,
    kind: 'item',
    status: 'owned',
    title: `Piece ${n} ${['navy', 'white', 'olive'][n % 3]}`,
    category: CATS[(n * 7) % CATS.length],
    color: '',
    brand: '',
    size: '',
    occasions: [OCCS[n % OCCS.length]],
    store: 'photo',
    url: null,
    imageUrl: null,
    photo: null,
    thumb: null,
    paid: 300 + ((n * 131) % 3000),
    wears: (n * 37) % 11,
    lastWorn: now - ((n * 13) % 90) * DAY,
    // Some share a time, so the order of equals counts too.
    createdAt: now - Math.floor(n / 2) * 60000,
  }));
}

async function seed(items: Item[]): Promise<string> {
  const email = e2eEmail('big');
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  const col = adminDb().collection(`users/${uid}/items`);
  const writer = adminDb().bulkWriter();
  // The id becomes the document's name and is left out of its fields. The single writes are not
  // awaited here; closing the writer sends what is queued and waits for it, so the pieces are
  // stored before anyone signs in.
  for (const { id, ...fields } of items) void writer.set(col.doc(id), fields);
  await writer.close();
  return email;
}

/**
 * The titles of the cards in the order they sit on the page, read while wheel-scrolling the grid
 * from its top to its end: the grid draws only the cards near the window.
 */
async function scrolledTitles(page: Page): Promise<string[]> {
  // Wheel events go to whatever lies under the pointer, so it must rest over the grid first.
  await page.mouse.move(195, 600);
  const seen = new Map<string, { top: number; left: number }>();
  // Counts readings in a row that were at the end and brought no new title. Four are needed, so
  // cards drawn late still get read; the 400 steps bound a grid that never settles.
  let still = 0;
  for (let i = 0; i < 400 && still < 4; i++) {
    const cards = await page.evaluate(() => {
      const all = [...document.querySelectorAll('[data-testid="card-title"]')].filter((el) =>
        el.textContent?.startsWith('Piece '),
      );
      const first = all[0];
      let scroller = first?.parentElement ?? null;
      // Climbs from a card to the nearest ancestor whose content is taller than its box. With no
      // card drawn there is no scroller, so the end is not reported and the loop goes on.
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      // Adding the scroll offset turns a place in the window into a place in the whole grid: a
      // card 300 px down after scrolling 1200 px is at 1500, whenever it is read.
      const offset = scroller?.scrollTop ?? 0;
      return {
        offset,
        atEnd:
          !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
        cards: all.map((el) => {
          const r = el.getBoundingClientRect();
          return { title: el.textContent ?? '', top: r.top + offset, left: r.left };
        }),
      };
    });
    const before = seen.size;
    // Titles are unique by their number, so a card read again only updates its place.
    for (const c of cards.cards) seen.set(c.title, { top: c.top, left: c.left });
    still = cards.atEnd && seen.size === before ? still + 1 : 0;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  // Cards of one row share a top, so left decides between them.
  return [...seen.entries()]
    .sort((a, b) => a[1].top - b[1].top || a[1].left - b[1].left)
    .map(([title]) => title);
}

/**
 * The expected order comes from the app's own rules, so the test compares what is drawn with those
 * rules and does not check the rules themselves.
 */
const expected = (items: Item[], state: FilterState) =>
  sortItems(applyFilters(items, shownFilters(items, state)), state.sort).map((it) => it.title);

const scrollToTop = (page: Page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });

test('scrolled through, the grid shows every piece in order under filters and sorts', async () => {
  const items = pieces(240);
  const email = await seed(items);
  const { context, page } = await openPage(390, 844);
  try {
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByPlaceholder('Search your clothes').waitFor();
    // Only the cards near the window are on the page.
    expect(
      await page.locator('[data-testid="card-title"]', { hasText: /^Piece / }).count(),
    ).toBeLessThan(items.length / 2);

    // The cases run in order on one page, and each starts from the choices left by the one before.
    // That is why the third presses All first: its state has no category, while the second left
    // Tops chosen.
    const cases: [string, () => Promise<void>, FilterState][] = [
      ['all, newest', async () => undefined, START_FILTERS],
      [
        'a category, least worn',
        async () => {
          await page.getByRole('button', { name: /^Tops & Shirts/ }).click();
          await page.getByRole('button', { name: 'Least worn', exact: true }).click();
        },
        { ...START_FILTERS, cat: 'tops', sort: 'least' },
      ],
      [
        'a search and an occasion, best cost per wear',
        async () => {
          await page.getByRole('button', { name: /^All/ }).first().click();
          await page.getByRole('button', { name: 'Best cost per wear', exact: true }).click();
          await page.getByRole('button', { name: 'Festive', exact: true }).click();
          await page.getByPlaceholder('Search your clothes').fill('piece 1');
        },
        { ...START_FILTERS, q: 'piece 1', occ: 'Festive', sort: 'value' },
      ],
    ];
    for (const [name, choose, state] of cases) {
      await scrollToTop(page);
      await choose();
      await page.waitForTimeout(200);
      const want = expected(items, state);
      // Keeps a case from passing on an empty or tiny list.
      expect(want.length).toBeGreaterThan(10);
      expect({ name, titles: await scrolledTitles(page) }).toEqual({ name, titles: want });
    }
  } finally {
    await context.close();
  }
});

test('a return visit shows the wardrobe kept on the device, then the live one', async () => {
  const items = pieces(30);
  const email = await seed(items);
  // Without the variable this is undefined, which equals no URL's port: nothing would be held and
  // the check on held requests would fail.
  const firestorePort = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':')[1];
  const { context, page: first } = await openPage(390, 844);
  try {
    await first.goto(E2E_URL);
    await signInThroughUi(first, email, TEST_PASSWORD);
    await first.getByRole('button', { name: items[0].title }).waitFor();
    // Only the page closes; the context stays, and with it the sign-in and the copy stored on the
    // device.
    await first.close();

    // While the app is closed a piece arrives from elsewhere; on the return the database holds back.
    const { uid } = await adminAuth().getUserByEmail(email);
    await adminDb()
      .doc(`users/${uid}/items/live`)
      .set({ ...items[0], title: 'Piece from another phone', createdAt: Date.now() + 60000 });
    let release = () => undefined as void;
    // The promise runs its callback at once, so release is already the real resolver before any
    // route uses it.
    const released = new Promise<void>((done) => (release = done));
    const held: Route[] = [];
    await context.route(
      (url) => url.port === firestorePort,
      async (route) => {
        held.push(route);
        await released;
        await route.continue().catch(() => undefined);
      },
    );
    const page = await context.newPage();
    await page.goto(E2E_URL);
    await page.getByRole('button', { name: items[0].title }).waitFor();
    // Waits up to 10 seconds for a request to be held. Otherwise the new piece could be absent
    // simply because the app had not asked yet.
    for (let wait = 0; held.length === 0 && wait < 100; wait++) await page.waitForTimeout(100);
    expect(held.length).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Piece from another phone' }).count()).toBe(0);

    // Held requests go on, and later ones pass straight through because the promise stays
    // resolved.
    release();
    await page.getByRole('button', { name: 'Piece from another phone' }).waitFor();
  } finally {
    await context.close();
  }
});

test('a second tab of the app shows the wardrobe too, and both follow changes', async () => {
  const items = pieces(12);
  const email = await seed(items);
  const { context, page: first } = await openPage(390, 844);
  try {
    await first.goto(E2E_URL);
    await signInThroughUi(first, email, TEST_PASSWORD);
    await first.getByRole('button', { name: items[0].title }).waitFor();

    // The first tab keeps the device's copy; the second works without one.
    const second = await context.newPage();
    // Both tabs share one context, so the second needs no sign-in of its own.
    await second.goto(E2E_URL);
    await second.getByRole('button', { name: items[0].title }).waitFor();

    // Written from outside both tabs, so each must learn of the piece from the database.
    const { uid } = await adminAuth().getUserByEmail(email);
    await adminDb()
      .doc(`users/${uid}/items/elsewhere`)
      .set({ ...items[0], title: 'Piece from another phone', createdAt: Date.now() + 60000 });
    for (const page of [first, second]) {
      await page.getByRole('button', { name: 'Piece from another phone' }).waitFor();
    }
  } finally {
    await context.close();
  }
});
