// The app in headless Chromium at 390x844 against a fresh web build served by the site and the
// emulators: interaction timings (Event Timing), long tasks, paint timing, DOM size and heap at
// 1,000 and 5,000 owned pieces, and the first load with and without a Slow 4G network. The pieces
// carry photos as people keep them: 60% a store photo address, 17% photos hosted by the site, 3%
// their own photos still inline as data URLs, 20% none.
// Emulators answering on VESTARA_TEST_AUTH_PORT / VESTARA_TEST_FIRESTORE_PORT are reused, else
// started for the run; the site listens on VESTARA_BENCH_SITE_PORT (default 8388).
// Run: npx tsx bench/web.ts [1000,5000]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import type { ItemFields, OutfitFields } from '../src/rules/types';

/**
 * Taken from this file's own folder, so the script paths and the build folder stay the same
 * whatever directory the run starts in.
 */
const root = resolve(__dirname, '..');
/**
 * Used for the Admin SDK's app and for GCLOUD_PROJECT, so that seeding and the site speak of one
 * project. The Firebase emulators treat an id starting with "demo-" as a project with no live
 * resources.
 */
const PROJECT_ID = 'demo-vestara';
/**
 * Shared by seedAccount, which creates the user with it, and signIn, which types it into the form.
 */
const PASSWORD = 'bench-secret-1';
// `npx tsx bench/web.ts 0` measures the first load alone.
const SIZES = (process.argv[2] ?? '1000,5000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
/**
 * `||` rather than `??`, so a variable set to the empty string also falls back to the default
 * port.
 */
const ports = {
  auth: Number(process.env.VESTARA_TEST_AUTH_PORT || 9199),
  firestore: Number(process.env.VESTARA_TEST_FIRESTORE_PORT || 8180),
};
const SITE_PORT = Number(process.env.VESTARA_BENCH_SITE_PORT || 8388);
/**
 * This address goes into the web build through localAppEnv and into the hosted photos' addresses,
 * so the site has to listen on exactly this host and port.
 */
const SITE_URL = `http://127.0.0.1:${SITE_PORT}`;
const DIST = join(root, 'dist-bench');
// Chromium's "Slow 4G": 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

// ---------- the stack ----------

async function answers(url: string): Promise<boolean> {
  try {
    // Gives up after a second, so a port that accepts the connection but stays silent does not
    // hang the run. A status outside 200-299 counts as not running.
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    // A refused connection and the timeout both end here; neither is an error, just a sign that
    // the emulators have to be started.
    return false;
  }
}

/**
 * Hand-written shapes for the few functions called here; nothing checks them against the modules,
 * so a change of signature there must be repeated here.
 */
type Scripts = {
  emulators: {
    startEmulators: (o: { ports: object }) => Promise<{ stop: () => Promise<void> }>;
  };
  stack: {
    exportWeb: (out: string, env: Record<string, string>) => Promise<void>;
    localAppEnv: (o: { ports: object; siteUrl: string }) => Record<string, string>;
  };
};

async function scripts(): Promise<Scripts> {
  // Not typed: plain ES modules of the project's scripts.
  const emulators = (await import(join(root, 'scripts', 'emulators.mjs'))) as Scripts['emulators'];
  const stack = (await import(join(root, 'scripts', 'stack.mjs'))) as Scripts['stack'];
  return { emulators, stack };
}

/**
 * Brings up emulators, web build and site in that order, and returns one `stop` for what it
 * started. `photos` must already be set, since its JPEG bytes are written to the uploads folder.
 */
async function startStack() {
  const { emulators, stack } = await scripts();
  const running =
    (await answers(`http://127.0.0.1:${ports.auth}/`)) &&
    (await answers(`http://127.0.0.1:${ports.firestore}/`));
  // For reused emulators `stop` does nothing, so that a run leaves those it did not start running.
  const emu = running ? { stop: async () => undefined } : await emulators.startEmulators({ ports });
  // The Admin SDK picks the emulators from these variables. They are set before the site's modules
  // are imported below and before seedAccount first loads the SDK in this same process.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${ports.auth}`;
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${ports.firestore}`;
  process.env.GCLOUD_PROJECT = PROJECT_ID;
  // Tells Google's client library not to probe for a cloud metadata server, which a local machine
  // does not have.
  process.env.METADATA_SERVER_DETECTION = 'none';

  const t0 = Date.now();
  // Built anew on each run, with the emulator ports and the site address passed in as the app's
  // settings.
  await stack.exportWeb(DIST, stack.localAppEnv({ ports, siteUrl: SITE_URL }));
  console.log(`web build made in ${((Date.now() - t0) / 1000).toFixed(0)} s`);

  // Imported here rather than at the top, so that these modules load with the variables above
  // already in place.
  const { readConfig } = await import('../site/config');
  const { buildSite } = await import('../site/server');
  // A throwaway folder, removed again by `stop`, so the benchmark's photos do not mix with other
  // uploads.
  const uploadsDir = mkdtempSync(join(tmpdir(), 'vestara-bench-uploads-'));
  mkdirSync(join(uploadsDir, HOSTED_FOLDER));
  // The same thumbnail bytes under twenty names: the browser sees twenty separate addresses, while
  // just one image has to be made.
  for (const name of HOSTED_NAMES)
    writeFileSync(join(uploadsDir, HOSTED_FOLDER, name), photos.jpeg);
  // The process environment comes first and the three site settings after it, so the benchmark's
  // port, build and uploads folder win over values already set.
  const site = await buildSite(
    readConfig({
      ...process.env,
      SITE_PORT: String(SITE_PORT),
      SITE_DIST: DIST,
      SITE_UPLOADS: uploadsDir,
    }),
  );
  await site.listen({ host: '127.0.0.1', port: SITE_PORT });
  return {
    // The site closes before its uploads folder is deleted and the emulators go down, so it is not
    // left serving without them.
    stop: async () => {
      await site.close();
      rmSync(uploadsDir, { recursive: true, force: true });
      await emu.stop();
    },
  };
}

// ---------- the accounts ----------

const CATS = ['tops', 'ethnic', 'dresses', 'bottoms', 'outerwear', 'footwear', 'bags', 'other'];
/**
 * Eight entries, as in the categories and brands, because pieces index these lists with `n % 8`; a
 * shorter list would give undefined fields.
 */
const COLORS = ['navy', 'white', 'black', 'maroon', 'olive', 'tan', 'blue', 'pink'];
const BRANDS = ['Fabindia', 'Uniqlo', "Levi's", 'Roadster', 'Libas', 'Biba', 'H&M', ''];
const OCCS = ['Office', 'Casual', 'Festive', 'Wedding'];
/**
 * One day in milliseconds, the unit of the timestamps.
 */
const DAY = 86400000;

// ---------- photos ----------

const HOSTED_FOLDER = 'benchphotos';
/**
 * The index as hexadecimal, padded with zeros to 32 digits: 10 becomes 31 zeros and an "a", then
 * ".jpg".
 */
const HOSTED_NAMES = Array.from(
  { length: 20 },
  (_, i) => `${i.toString(16).padStart(32, '0')}.jpg`,
);
/** Where store photos are said to live; the browser is answered here, as no store is reachable. */
const STORE_PHOTO_HOST = 'm.media-amazon.com';

/** A photo and a thumbnail the size the app makes them, as JPEG bytes and data URLs. */
async function makePhotos() {
  const { default: sharp } = await import('sharp');
  // Height is 1.25 times the width, so 600 gives 600x750 and 200 gives 200x250. The noise matters:
  // a flat colour would compress to almost nothing and make the photos unrealistically light.
  const shot = (width: number) =>
    sharp({
      create: {
        width,
        height: Math.round(width * 1.25),
        channels: 3,
        background: { r: 120, g: 90, b: 60 },
        noise: { type: 'gaussian', mean: 110, sigma: 25 },
      },
    })
      .blur(1.2)
      .jpeg({ quality: 60 })
      .toBuffer();
  const [photo, thumb] = await Promise.all([shot(600), shot(200)]);
  const url = (b: Buffer) => `data:image/jpeg;base64,${b.toString('base64')}`;
  // `jpeg` holds the thumbnail's bytes, not the large photo's; both the hosted files and the
  // answers to store photo requests use it.
  return { jpeg: thumb, photoUrl: url(photo), thumbUrl: url(thumb) };
}
/**
 * Assigned once, at the start of main. startStack, photoOf and serveStorePhotos read it without a
 * check, so they must not run earlier.
 */
let photos: Awaited<ReturnType<typeof makePhotos>>;

/** The photo fields of piece `n`: spread over the ages so that every screenful has the mix. */
function photoOf(n: number): Pick<ItemFields, 'imageUrl' | 'photo' | 'thumb' | 'store' | 'url'> {
  // 37 and 100 share no factor, so any 100 consecutive pieces hit each bucket exactly once and the
  // shares come out exact. Piece 1 gives 37, a store photo; piece 2 gives 74, hosted; piece 21
  // gives 777 % 100 = 77, inline; piece 5 gives 85, none.
  const bucket = (n * 37) % 100;
  // The common base: each case below overrides just the photo fields it fills, so the others are
  // stored as null.
  const none = { imageUrl: null, photo: null, thumb: null };
  if (bucket < 60) {
    return {
      ...none,
      store: 'amazon',
      url: `https://www.amazon.in/dp/B0BENCH${n}`,
      imageUrl: `https://${STORE_PHOTO_HOST}/images/I/bench-${n}.jpg`,
    };
  }
  if (bucket < 77) {
    // Only twenty files exist, so the names repeat: pieces 2 and 22 would both map to the third
    // one.
    const hosted = `${SITE_URL}/uploads/${HOSTED_FOLDER}/${HOSTED_NAMES[n % HOSTED_NAMES.length]}`;
    return { ...none, store: 'photo', url: null, photo: hosted, thumb: hosted };
  }
  // Buckets 77 to 79. These pieces carry the whole image inside the document, which makes them far
  // heavier to load than the ones holding an address.
  if (bucket < 80) {
    return { ...none, store: 'photo', url: null, photo: photos.photoUrl, thumb: photos.thumbUrl };
  }
  return { ...none, store: 'photo', url: null };
}

/** Answers store photo requests with the thumbnail; nothing leaves this machine. */
async function serveStorePhotos(context: BrowserContext): Promise<void> {
  // Set on the context rather than a page, so it covers whatever page is opened in it. Requests to
  // other hosts do not match and go on as usual.
  await context.route(
    (url) => url.hostname === STORE_PHOTO_HOST,
    (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: photos.jpeg }),
  );
}

/** The title every seeded piece carries; " #n" marks it as one of the benchmark's. */
const pieceTitle = (n: number) => `${COLORS[n % 8]} ${CATS[(n * 7) % 8]} piece #${n}`;

/**
 * Apart from `now`, all values follow from `n`, so runs of one size get the same wardrobe.
 * `createdAt` falls by a minute per step, which makes piece 0 the newest and the highest number
 * the oldest; the scroll test depends on this.
 */
function piece(n: number, now: number, status: 'owned' | 'wish'): ItemFields {
  // Spreads wears over 0 to 22: piece 1 gets 14, piece 23 gets 0. A piece with no wears also gets
  // no `lastWorn`, so the two fields agree.
  const wears = (n * 37) % 23;
  return {
    kind: 'item',
    status,
    title: pieceTitle(n),
    category: CATS[(n * 7) % 8],
    color: COLORS[n % 8],
    brand: BRANDS[n % 8],
    size: ['S', 'M', 'L', '32'][n % 4],
    occasions: [OCCS[n % 4]],
    ...photoOf(n),
    paid: status === 'owned' ? 500 + ((n * 131) % 4000) : null,
    price: status === 'wish' ? 900 + ((n * 17) % 3000) : null,
    wears: status === 'owned' ? wears : 0,
    lastWorn: status === 'owned' && wears > 0 ? now - ((n * 13) % 120) * DAY : null,
    createdAt: now - n * 60000,
  };
}

/** An account with `owned` pieces, a tenth as many wishes and an outfit per twenty pieces. */
async function seedAccount(owned: number): Promise<string> {
  const { getApps, initializeApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const { getFirestore } = await import('firebase-admin/firestore');
  // Called once per size in the same process, so the app made for the first size is used again for
  // the next.
  const app = getApps()[0] ?? initializeApp({ projectId: PROJECT_ID });
  // The time in the address keeps it unique; reused emulators may still hold the account of an
  // earlier run, and a second user with the same email would be refused.
  const email = `bench-${owned}-${Date.now().toString(36)}@test.vestara.app`;
  const user = await getAuth(app).createUser({ email, password: PASSWORD });
  const db = getFirestore(app);
  const items = db.collection('users').doc(user.uid).collection('items');
  const now = Date.now();
  const writer = db.bulkWriter();
  // The promise of each write is dropped on purpose: the bulk writer batches the writes itself,
  // and the `close` below waits for them.
  for (let n = 0; n < owned; n++) void writer.set(items.doc(`p${n}`), piece(n, now, 'owned'));
  // Wishes go on counting where the owned pieces end, so no title occurs twice: with 1000 owned,
  // w0 to w99 are pieces 1000 to 1099.
  for (let n = 0; n < owned / 10; n++)
    void writer.set(items.doc(`w${n}`), piece(owned + n, now, 'wish'));
  // Look `n` takes three neighbouring pieces. With 1000 owned there are 50 looks, the last made of
  // p147, p148 and p149.
  for (let n = 0; n < owned / 20; n++) {
    const fit: OutfitFields & { kind: 'outfit'; wears: number; lastWorn: null; createdAt: number } =
      {
        kind: 'outfit',
        name: `Look ${n}`,
        itemIds: [`p${n * 3}`, `p${n * 3 + 1}`, `p${n * 3 + 2}`],
        occasions: [OCCS[n % 4]],
        wears: 0,
        lastWorn: null,
        createdAt: now - n * 60000,
      };
    void writer.set(items.doc(`o${n}`), fit);
  }
  // Sends what is still queued and waits for it. Without this the sign-in could begin while the
  // wardrobe was half written.
  await writer.close();
  return email;
}

// ---------- measuring in the page ----------

// Event Timing, long tasks and paints, gathered from the start of every page.
const OBSERVE = `
  window.__perf = { events: [], long: [], paints: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__perf.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration }); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.long.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.paints.push({ name: e.name, start: e.startTime }); }).observe({ type: 'paint', buffered: true });
  window.__firstCard = (limit) => new Promise((done, fail) => {
    const start = performance.now();
    const look = () => {
      const card = [...document.querySelectorAll('[data-testid="card-title"]')].find((t) => t.textContent.includes(' piece #'));
      // The frame that shows it is the next one.
      if (card && card.getBoundingClientRect().height > 0) requestAnimationFrame(() => done(performance.now()));
      else if (performance.now() - start > limit) fail(new Error('no card painted'));
      else requestAnimationFrame(look);
    };
    look();
  });
`;

// A card is named by its own text on the web; its title is the one to find it by.
const CARD_TITLE = '[data-testid="card-title"]';

/**
 * Mirrors what the OBSERVE script collects on `window.__perf`; change both together. Times are
 * milliseconds on the page's own clock, which starts again at zero with each navigation.
 */
interface PerfLog {
  events: { id: number; name: string; start: number; duration: number }[];
  long: { start: number; duration: number }[];
  paints: { name: string; start: number }[];
}

const perfLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __perf: PerfLog }).__perf);
/**
 * Read in the page, not in Node, because the entries' `start` values are on this clock and are
 * compared with it.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** Lets the page settle: two frames and a quiet moment. */
async function settle(page: Page, ms = 150): Promise<void> {
  // A frame callback runs before its frame is painted; the second one therefore shows that the
  // first frame is through. The timer then leaves room for work that follows the paint.
  await page.evaluate(
    (wait) =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, wait))),
      ),
    ms,
  );
}

/** The worst Event Timing duration of each interaction that started after `since`. */
async function interactionsSince(page: Page, since: number): Promise<number[]> {
  const log = await perfLog(page);
  // One key press or click gives several events with the same interaction id. Keeping the longest
  // counts it once: a keydown of 40 ms and a keyup of 24 ms become a single 40.
  const worst = new Map<number, number>();
  for (const e of log.events)
    if (e.start >= since) worst.set(e.id, Math.max(worst.get(e.id) ?? 0, e.duration));
  return [...worst.values()];
}

/** Runs `act` and gives the worst painted duration of what it caused (16 when below Event Timing's floor). */
async function timed(page: Page, act: () => Promise<void>, before = 150): Promise<number> {
  // The settling comes before the clock is read, so that an earlier interaction still being
  // handled is not counted for this one.
  await settle(page, before);
  const since = await now(page);
  await act();
  // Event Timing entries reach the observer only after the paint, so reading the log right after
  // `act` would miss them.
  await settle(page, 250);
  const all = await interactionsSince(page, since);
  // 16 matches the `durationThreshold` in OBSERVE: no entry means that the interaction stayed
  // below what is reported, not that it took no time.
  return all.length ? Math.max(...all) : 16;
}

function stat(xs: number[]): string {
  if (xs.length === 0) return 'n/a';
  const sorted = [...xs].sort((a, b) => a - b);
  // Median and worst, rounded. With an even count the lower middle value is taken: 10, 20, 30, 40
  // gives "20 / 40".
  return `${Math.round(sorted[Math.floor((sorted.length - 1) / 2)])} / ${Math.round(sorted[sorted.length - 1])}`;
}

/**
 * Zero for an empty list, where Math.max alone would give -Infinity. Goals that need at least one
 * sample must check the length themselves.
 */
const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);

async function heapMb(cdp: CDPSession): Promise<number> {
  // Collecting garbage first leaves mostly what the page still holds, so the figure depends less
  // on when the last collection ran.
  await cdp.send('HeapProfiler.collectGarbage');
  // Returns values only once `Performance.enable` was sent on this same session, which runSize
  // does.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1024 / 1024;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Resolves (in page time) when a benchmark piece's card is first on screen, checked every frame. */
function firstCardPainted(page: Page, timeout = 60000): Promise<number> {
  // Calls the function that OBSERVE installs, so the context needs that init script. Past the
  // limit the promise rejects with "no card painted".
  return page.evaluate(
    (limit) =>
      (window as unknown as { __firstCard: (l: number) => Promise<number> }).__firstCard(limit),
    timeout,
  );
}

/**
 * Fills the form without sending it, so that the caller can read the clock just before the click.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('At least 6 characters').fill(PASSWORD);
}

// ---------- one account ----------

interface SizeRun {
  pieces: number;
  keystroke: number[];
  chipTops: number[];
  chipAll: number[];
  sort: number[];
  tabOutfits: number[];
  tabClothes: number[];
  sheetOpen: number[];
  sheetClose: number[];
  /**
   * Milliseconds from just before the sign-in click to the frame that shows the first card.
   */
  signInToGrid: number;
  /**
   * Also counted from the click: the end of the last long task, but never earlier than the first
   * card.
   */
  busyUntil: number;
  dom: number;
  heap: number;
  /**
   * The longest long task in milliseconds, 0 when none was seen; `scrollLong` works the same way.
   */
  typingLong: number;
  scrollLong: number;
  scrollLongCount: number;
  scrolledTo: string;
  /**
   * The sentence for the table. The goal check looks for the word "cache" in it, so rewording it
   * can change the result.
   */
  returnVisit: string;
  returnVisitMs: number;
  /** Keystrokes in the search field from the first card on, while the rest may still arrive. */
  keystrokeEarly: number[];
  /** Sign-in to the header counting every piece (-1: never within a minute). */
  wholeAt: number;
}

/**
 * Takes one size from seeding to return visit on a single page. Each step relies on the state the
 * one before it leaves: empty search, full list, closed sheet, clothes tab. The reload has to come
 * last, as it clears `window.__perf` and restarts the page clock.
 */
async function runSize(browser: Browser, pieces: number): Promise<SizeRun> {
  const t0 = Date.now();
  const email = await seedAccount(pieces);
  console.log(`  seeded ${pieces} pieces in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  // A new context has no stored session and no local data, so the sign-in is measured as on a
  // browser that never saw the app.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Must be added before the page navigates, as init scripts run at the start of each document
  // loaded after that.
  await context.addInitScript(OBSERVE);
  await serveStorePhotos(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(SITE_URL);
  await signIn(page, email);
  const signInButton = page.getByRole('button', { name: 'Sign in', exact: true });
  await settle(page);
  const clickedAt = await now(page);
  // Started before the click and awaited after it. If it began only once the click had returned, a
  // card painted meanwhile would be recorded too late.
  const painted = firstCardPainted(page);
  await signInButton.click();
  const paintedAt = await painted;
  // Typing at once, as a person who knows what they look for would.
  const keystrokeEarly: number[] = [];
  const early = page.getByPlaceholder('Search your clothes');
  // Without a search field the list stays empty, and the goal for early typing then fails rather
  // than passing unmeasured.
  if ((await early.count()) > 0) {
    await early.click();
    // Five letters and five backspaces, so the field is empty again and the full list is back for
    // the steps that follow.
    for (const key of [...'kurta', ...Array(5).fill('Backspace')]) {
      // The 0 drops the pause before each key, leaving two frames, so that the typing overlaps
      // with pieces still arriving.
      keystrokeEarly.push(await timed(page, () => page.keyboard.press(key), 0));
    }
    await early.blur();
  }
  // The whole wardrobe is in when the header counts it.
  await page
    .getByText(new RegExp(`^${pieces} pieces`))
    .waitFor({ timeout: 60000 })
    .catch(() => undefined);
  // The wait above swallows its timeout, so the header is looked at again: present gives the time
  // since the click, absent gives -1.
  const wholeAt = (await page.getByText(new RegExp(`^${pieces} pieces`)).count())
    ? (await now(page)) - clickedAt
    : -1;
  // How long the page stays busy after the grid shows: the end of the last long task.
  await page.waitForTimeout(1500);
  const afterSignIn = (await perfLog(page)).long.filter((l) => l.start >= clickedAt);
  // A task ends at start plus duration: one that starts at 900 and lasts 80 keeps the page busy
  // until 980. With no long task the grid's own paint is the end.
  const busyEnd = afterSignIn.length
    ? Math.max(...afterSignIn.map((l) => l.start + l.duration))
    : paintedAt;
  const dom = await domNodes(page);
  const heap = await heapMb(cdp);

  const run: SizeRun = {
    pieces,
    keystroke: [],
    chipTops: [],
    chipAll: [],
    sort: [],
    tabOutfits: [],
    tabClothes: [],
    sheetOpen: [],
    sheetClose: [],
    signInToGrid: paintedAt - clickedAt,
    busyUntil: Math.max(busyEnd, paintedAt) - clickedAt,
    dom,
    heap,
    typingLong: 0,
    scrollLong: 0,
    scrollLongCount: 0,
    scrolledTo: '',
    returnVisit: '',
    returnVisitMs: -1,
    keystrokeEarly,
    wholeAt,
  };

  // Typing: each key a separate interaction, then back out again.
  const search = page.getByPlaceholder('Search your clothes');
  await search.click();
  await settle(page);
  const typingFrom = await now(page);
  // Each seeded piece has the word "piece" in its title. As before, the backspaces leave the field
  // empty.
  for (const key of [...'piece', ...Array(5).fill('Backspace')]) {
    run.keystroke.push(await timed(page, () => page.keyboard.press(key)));
  }
  // Covers the whole stretch since `typingFrom`, including work between the keys, which the
  // interaction timings do not show.
  run.typingLong = worst(
    (await perfLog(page)).long.filter((l) => l.start >= typingFrom).map((l) => l.duration),
  );
  await page.getByPlaceholder('Search your clothes').blur();

  // Each round ends on "All" and "Newest", so the next one starts from the same list and the three
  // samples are comparable.
  for (let i = 0; i < 3; i++) {
    run.chipTops.push(
      await timed(page, () => page.getByRole('button', { name: /^Tops & Shirts/ }).click()),
    );
    run.chipAll.push(
      await timed(page, () => page.getByRole('button', { name: /^All/ }).first().click()),
    );
    run.sort.push(
      await timed(page, () =>
        page.getByRole('button', { name: 'Least worn', exact: true }).click(),
      ),
    );
    run.sort.push(
      await timed(page, () => page.getByRole('button', { name: 'Newest', exact: true }).click()),
    );
  }

  for (let i = 0; i < 3; i++) {
    // A locator is looked up again at each use, so it still finds a card after the grid has been
    // redrawn.
    const card = page.locator(CARD_TITLE, { hasText: ' piece #' }).first();
    run.sheetOpen.push(await timed(page, () => card.click()));
    // The sheet must really be open before closing is timed; otherwise the next click could
    // measure nothing.
    await page.getByRole('button', { name: 'Wore it today' }).first().waitFor({ timeout: 10000 });
    run.sheetClose.push(
      await timed(page, () =>
        page
          .getByRole('button', { name: 'Close' })
          .first()
          .click({ position: { x: 5, y: 5 } }),
      ),
    );
    // Gives the closing sheet time to leave, so that it does not cover the card clicked in the
    // next round.
    await page.waitForTimeout(400);
  }

  // Outfits first, then back to the clothes, so each round ends on the grid that the scrolling
  // below needs.
  for (let i = 0; i < 3; i++) {
    run.tabOutfits.push(
      await timed(page, () => page.getByRole('tab', { name: 'Outfits' }).click()),
    );
    run.tabClothes.push(
      await timed(page, () => page.getByRole('tab', { name: 'My clothes' }).click()),
    );
  }

  // Wheel scrolling over the grid to its end; the last piece (the oldest) must show.
  await page.mouse.move(195, 600);
  await settle(page);
  const scrollFrom = await now(page);
  // Owned pieces are numbered from 0, so `pieces - 1` is the one with the earliest `createdAt`:
  // #999 of 1000.
  const last = page.locator(CARD_TITLE, { hasText: pieceTitle(pieces - 1) });
  const scrollStart = Date.now();
  let reached = false;
  while (Date.now() - scrollStart < 120000) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(30);
    // Counted first because `boundingBox` waits for an element that does not exist yet, which
    // would stall the scrolling.
    const box = (await last.count()) > 0 ? await last.boundingBox() : null;
    // Any overlap with the 844 px high viewport counts. A title at y = 830 is in view; one at 900
    // is still below, and one whose lower edge is at or above 0 has gone past.
    if (box && box.y < 844 && box.y + box.height > 0) {
      reached = true;
      break;
    }
  }
  // Lets the last long tasks reach the observer before the log is read.
  await settle(page, 300);
  const scrollLong = (await perfLog(page)).long.filter((l) => l.start >= scrollFrom);
  run.scrollLong = worst(scrollLong.map((l) => l.duration));
  run.scrollLongCount = scrollLong.length;
  run.scrolledTo = reached
    ? `end in ${((Date.now() - scrollStart) / 1000).toFixed(1)} s`
    : 'end not reached in 120 s';

  [run.returnVisit, run.returnVisitMs] = await returnVisit(context, page);
  await context.close();
  return run;
}

/**
 * Reloads the signed-in page with the database held back for 4 s: a grid that paints before then
 * came from the local cache.
 */
async function returnVisit(context: BrowserContext, page: Page): Promise<[string, number]> {
  // Long enough to tell the two sources apart, and well above the 1.5 s the goal allows.
  const HOLD = 4000;
  // Matches on the port alone, so the site's own files and the sign-in emulator answer without
  // delay.
  await context.route(
    (url) => url.port === String(ports.firestore),
    async (route) => {
      await new Promise((r) => setTimeout(r, HOLD));
      // The page may have dropped the request during the wait; continuing it then fails, which
      // does not matter here.
      await route.continue().catch(() => undefined);
    },
  );
  // Reloading in the same context keeps what the app stored in the browser, which is what a return
  // visit is about.
  await page.reload();
  // The page clock restarted with the reload, so this is the time since navigation, or -1 when no
  // card showed within 30 s.
  const at = await firstCardPainted(page, 30000).catch(() => -1);
  await context.unroute(() => true).catch(() => undefined);
  if (at < 0) return ['no grid', -1];
  // A card at 1200 ms cannot have waited for the held database; one at 4600 ms may have.
  const how = at < HOLD ? 'from the local cache' : 'only after the network';
  return [`${Math.round(at)} ms after navigation, ${how}`, at];
}

// ---------- first load ----------

interface FirstLoad {
  requests: number;
  bytes: number;
  scriptBytes: number;
  /** The scripts the app page names, which the sign-in screen waits for. */
  firstScriptBytes: number;
  fontBytes: number;
  fonts: string;
  scriptEncoding: string;
  scriptCache: string;
  pageCache: string;
  favicon: string;
  fcp: number;
  formPainted: number;
}

/**
 * Loads the site signed out in a context of its own and stops at the sign-in form, so no account
 * is needed. The cache is off and the network limits are set before navigation, so both apply from
 * the first request.
 */
async function firstLoad(browser: Browser, throttle: boolean): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  // Keyed by the browser's request id, which links the response event, carrying type and address,
  // with the later one that carries the size.
  const sizes = new Map<string, { type: string; bytes: number; url: string }>();
  const headers = new Map<string, Record<string, string>>();
  cdp.on('Network.responseReceived', (e) => {
    sizes.set(e.requestId, { type: e.type, bytes: 0, url: e.response.url });
    headers.set(e.requestId, e.response.headers as Record<string, string>);
  });
  // `encodedDataLength` is what came over the network, so compressed files count at their
  // compressed size. A request that has not finished keeps 0 bytes.
  cdp.on('Network.loadingFinished', (e) => {
    const s = sizes.get(e.requestId);
    if (s) s.bytes = e.encodedDataLength;
  });
  await page.goto(SITE_URL, { waitUntil: 'load' });
  await page.getByPlaceholder('you@example.com').waitFor({ timeout: 60000 });
  // Waiting for one more frame puts the reading at the paint of the form rather than at its
  // arrival in the document.
  const formPainted = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
  // Catches requests that start after the form shows; the slow network gets longer for them to
  // finish.
  await page.waitForTimeout(throttle ? 3000 : 1000);
  const log = await perfLog(page);
  const all = [...sizes.entries()];
  // Header names carry no fixed case, so they are compared in lower case; a missing header prints
  // as "-".
  const header = (id: string, name: string) => {
    const h = headers.get(id) ?? {};
    const key = Object.keys(h).find((k) => k.toLowerCase() === name);
    return key ? h[key] : '-';
  };
  const scripts = all.filter(([, s]) => s.type === 'Script');
  const fonts = all.filter(([, s]) => s.type === 'Font');
  const doc = all.find(([, s]) => s.type === 'Document');
  // The largest script stands for all of them in the encoding and cache rows. Sorting in place is
  // harmless, as `filter` already made a new array; with no scripts this is undefined.
  const mainScript = scripts.sort((a, b) => b[1].bytes - a[1].bytes)[0];
  // Fetched outside the page, so neither this nor the request below adds to the counted traffic.
  const fav = await page.request.get(`${SITE_URL}/favicon.ico`);
  // Reads the script addresses out of the page's HTML and makes them absolute, since the recorded
  // ones are: "/a.js" becomes SITE_URL plus "/a.js". Scripts loaded later on demand are not among
  // them.
  const named = [
    ...(await (await page.request.get(SITE_URL)).text()).matchAll(/<script src="([^"]+)"/g),
  ].map((m) => new URL(m[1], SITE_URL).href);
  await context.close();
  return {
    requests: all.length,
    bytes: all.reduce((n, [, s]) => n + s.bytes, 0),
    scriptBytes: scripts.reduce((n, [, s]) => n + s.bytes, 0),
    firstScriptBytes: scripts
      .filter(([, s]) => named.includes(s.url))
      .reduce((n, [, s]) => n + s.bytes, 0),
    fontBytes: fonts.reduce((n, [, s]) => n + s.bytes, 0),
    fonts: `${fonts.length} (${[...new Set(fonts.map(([, s]) => s.url.split('.').pop()))].join(', ')})`,
    scriptEncoding: mainScript ? header(mainScript[0], 'content-encoding') : '-',
    scriptCache: mainScript ? header(mainScript[0], 'cache-control') : '-',
    pageCache: doc ? header(doc[0], 'cache-control') : '-',
    favicon: `${fav.status()} ${fav.headers()['content-type'] ?? ''}`,
    fcp: log.paints.find((p) => p.name === 'first-contentful-paint')?.start ?? -1,
    formPainted,
  };
}

// ---------- the report ----------

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const holds = (ok: boolean) => (ok ? 'holds' : 'FAILS');

/**
 * Prints a Markdown table with one column per size, then the goals for each size.
 */
function printRuns(runs: SizeRun[]) {
  const row = (name: string, cell: (r: SizeRun) => string) =>
    console.log(`| ${name} | ${runs.map(cell).join(' | ')} |`);
  console.log(`\n| measure (median / worst, ms) | ${runs.map((r) => r.pieces).join(' | ')} |`);
  console.log(`|---|${runs.map(() => '---').join('|')}|`);
  row('keystroke in "Search your clothes"', (r) => stat(r.keystroke));
  row('keystroke right after the first card', (r) => stat(r.keystrokeEarly));
  row('chip "Tops & Shirts" / back to "All"', (r) => `${stat(r.chipTops)}, ${stat(r.chipAll)}`);
  row('sort change', (r) => stat(r.sort));
  row('tab → Outfits / → My clothes', (r) => `${stat(r.tabOutfits)}, ${stat(r.tabClothes)}`);
  row('item sheet open / close', (r) => `${stat(r.sheetOpen)}, ${stat(r.sheetClose)}`);
  row(
    'sign-in → grid painted (page busy until)',
    (r) => `${Math.round(r.signInToGrid)} (${Math.round(r.busyUntil)})`,
  );
  row('sign-in → whole wardrobe counted in the header', (r) => `${Math.round(r.wholeAt)}`);
  row('DOM nodes, JS heap', (r) => `${r.dom}, ${r.heap.toFixed(0)} MB`);
  row('longest task while typing', (r) => `${Math.round(r.typingLong)}`);
  row(
    'wheel scroll to the end: long tasks > 50 ms (longest)',
    (r) => `${r.scrollLongCount} (${Math.round(r.scrollLong)}), ${r.scrolledTo}`,
  );
  row('return visit: grid painted', (r) => r.returnVisit);

  console.log('\nGoals:');
  for (const r of runs) {
    // All timed interactions in one list, so a single slow one is enough to miss the goal, however
    // good the medians are.
    const interactions = [
      ...r.keystroke,
      ...r.keystrokeEarly,
      ...r.chipTops,
      ...r.chipAll,
      ...r.sort,
      ...r.tabOutfits,
      ...r.tabClothes,
      ...r.sheetOpen,
      ...r.sheetClose,
    ];
    console.log(
      `  ${r.pieces}: every interaction painted within 100 ms: ${holds(worst(interactions) <= 100)}` +
        ` (worst ${Math.round(worst(interactions))})`,
    );
    // The browser reports long tasks only from 50 ms up, so these figures are either 0 or about 50
    // and more.
    console.log(
      `  ${r.pieces}: no long task over 50 ms typing or scrolling: ${holds(r.typingLong <= 50 && r.scrollLong <= 50)}`,
    );
    console.log(
      `  ${r.pieces}: DOM under 4,000 and heap under 80 MB: ${holds(r.dom < 4000 && r.heap < 80)}`,
    );
    console.log(
      `  ${r.pieces}: sign-in → first card under 1.5 s on a fresh browser: ${holds(r.signInToGrid < 1500)}`,
    );
    // The length check is needed because `worst` of an empty list is 0, which would pass.
    console.log(
      `  ${r.pieces}: typing right after the first card within 100 ms: ${holds(r.keystrokeEarly.length > 0 && worst(r.keystrokeEarly) <= 100)}`,
    );
    // The time alone would not do: with no grid it is -1, which is also below 1500.
    console.log(
      `  ${r.pieces}: return visit paints from the cache under 1.5 s: ${holds(r.returnVisit.includes('cache') && r.returnVisitMs < 1500)}`,
    );
  }
}

function printLoads(fast: FirstLoad, slow: FirstLoad) {
  console.log('\n| first load | loopback | Slow 4G |');
  console.log('|---|---|---|');
  const row = (name: string, cell: (l: FirstLoad) => string) =>
    console.log(`| ${name} | ${cell(fast)} | ${cell(slow)} |`);
  row('requests, bytes transferred', (l) => `${l.requests}, ${kb(l.bytes)}`);
  row(
    "scripts transferred (the first screen's)",
    (l) => `${kb(l.scriptBytes)} (${kb(l.firstScriptBytes)})`,
  );
  row('fonts transferred', (l) => `${l.fonts} ${kb(l.fontBytes)}`);
  row('script Content-Encoding', (l) => l.scriptEncoding);
  row('script Cache-Control', (l) => l.scriptCache);
  row('app page Cache-Control', (l) => l.pageCache);
  row('/favicon.ico', (l) => l.favicon);
  row('first contentful paint (ms)', (l) => `${Math.round(l.fcp)}`);
  row('sign-in form painted (ms)', (l) => `${Math.round(l.formPainted)}`);
  console.log('\nGoals:');
  // The goals on headers and sizes use the loopback load, as these do not depend on network speed;
  // only the last goal reads the slow one.
  console.log(
    `  script compressed: ${holds(fast.scriptEncoding === 'br' || fast.scriptEncoding === 'gzip')}`,
  );
  console.log(
    `  content-hashed script immutable for a year: ${holds(/immutable/.test(fast.scriptCache) && /max-age=31536000/.test(fast.scriptCache))}`,
  );
  console.log(`  app page not cached: ${holds(/no-cache/.test(fast.pageCache))}`);
  // The limit is 350 * 1024 = 358,400 bytes, counted over the scripts named in the page's HTML.
  console.log(
    `  first screen's script under 350 KB compressed: ${holds(fast.firstScriptBytes < 350 * 1024)}`,
  );
  console.log(`  a real favicon: ${holds(/image/.test(fast.favicon))}`);
  console.log(`  sign-in form within 3 s on Slow 4G: ${holds(slow.formPainted < 3000)}`);
}

async function main() {
  // First of all, because both startStack and the seeding use the finished photos.
  photos = await makePhotos();
  const stack = await startStack();
  // Declared outside the `try` so that the `finally` can close it, and left undefined if the
  // launch itself fails.
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const fast = await firstLoad(browser, false);
    const slow = await firstLoad(browser, true);
    printLoads(fast, slow);
    const runs: SizeRun[] = [];
    // One size after another, so that they do not compete for the machine. With an empty list the
    // loop and the table are skipped and only the first load is reported.
    for (const n of SIZES) {
      console.log(`\n${n} pieces…`);
      runs.push(await runSize(browser, n));
    }
    if (runs.length > 0) printRuns(runs);
  } finally {
    // Runs after a failure too. The browser goes first, so that no page is still talking to the
    // site while it closes.
    await browser?.close();
    await stack.stop();
  }
}

// By the time an error from the measuring arrives here the `finally` has run, so the exit does not
// cut the cleanup short.
main().catch((err: Error) => {
  console.error(err);
  process.exit(1);
});
