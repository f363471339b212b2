// Signs in to a seeded account again and again in headless Chromium, each time in a fresh
// browser profile, and counts the sign-ins where no piece arrives in time. Made to chase a
// wardrobe that sometimes never loads. Bounded in runs and in time: the machine is shared.
//
//   npx tsx scripts/signinLoop.ts [--runs 20] [--pieces 1000] [--wait 15] [--minutes 10]
//     [--fresh | --cold] [--catalog] [--throttle 4] [--slow 60] [--dist DIR]
//
// Without --fresh one pair of emulators serves every run; --fresh starts them anew before every
// sign-in and signs in at once after they answer; --cold does too, without the gRPC warm-up, so
// the seed and the browser are the first clients. --catalog adds a published catalog and
// affiliate settings, as the demo data has. --throttle slows the page's CPU that many times;
// --slow gives it a slow network (kilobytes a second). --dist serves another build.
// Uses the test ports (VESTARA_TEST_AUTH_PORT, VESTARA_TEST_FIRESTORE_PORT, VESTARA_E2E_SITE_PORT)
// and the web build in dist-e2e, which must have been made for them (`npm run build:e2e`).
import type { Page } from 'playwright-core';

import { launchBrowser, startE2eSite, E2E_URL, freshPage, signInThroughUi } from '../e2e/harness';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const runs = arg('runs', 20);
const pieces = arg('pieces', 1000);
const waitMs = arg('wait', 15) * 1000;
const untilMs = Date.now() + arg('minutes', 10) * 60000;
const cold = process.argv.includes('--cold');
const fresh = cold || process.argv.includes('--fresh');
const withCatalog = process.argv.includes('--catalog');
// Slows the page's CPU this many times, as a busy machine would.
const throttle = arg('throttle', 1);
// Gives the page a slow network: this many kilobytes a second down, 400 ms each way.
const slowKb = arg('slow', 0);
// Another web build to serve (one made for the same ports), to compare builds.
const distAt = process.argv.indexOf('--dist');
const dist = distAt > 0 ? process.argv[distAt + 1] : '';

const ports = {
  auth: Number(process.env.VESTARA_TEST_AUTH_PORT || 9199),
  firestore: Number(process.env.VESTARA_TEST_FIRESTORE_PORT || 8180),
};
process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${ports.auth}`;
process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${ports.firestore}`;
process.env.GCLOUD_PROJECT = 'demo-vestara';
process.env.METADATA_SERVER_DETECTION = 'none';

const PASSWORD = 'loop-secret-1';
const base = () =>
  `http://127.0.0.1:${ports.firestore}/v1/projects/demo-vestara/databases/(default)/documents`;

/** A published catalog and affiliate settings, as the demo has: more targets on the stream. */
async function seedCatalog(): Promise<void> {
  const pick = (i: number) => ({
    mapValue: {
      fields: {
        id: { stringValue: `pick${i}` },
        name: { stringValue: `Pick ${i}` },
        category: { stringValue: 'tops' },
        link: { stringValue: `https://www.myntra.com/p/${i}` },
        store: { stringValue: 'myntra' },
      },
    },
  });
  const writes = [
    {
      update: {
        name: 'projects/demo-vestara/databases/(default)/documents/catalog_pub/all',
        fields: {
          picks: { arrayValue: { values: Array.from({ length: 40 }, (_, i) => pick(i)) } },
        },
      },
    },
    {
      update: {
        name: 'projects/demo-vestara/databases/(default)/documents/config/affiliate',
        fields: { amazonTag: { stringValue: 'demo-21' } },
      },
    },
  ];
  const res = await fetch(`${base()}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ writes }),
  });
  if (!res.ok) throw new Error(`seeding the catalog failed: ${res.status}`);
}

/** Makes the account and its pieces through the emulators' REST APIs (no client to warm up). */
async function seed(email: string): Promise<void> {
  const made = await fetch(
    `http://127.0.0.1:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  const { localId } = (await made.json()) as { localId: string };
  const now = Date.now();
  for (let start = 0; start < pieces; start += 500) {
    const writes = [];
    for (let i = start; i < Math.min(pieces, start + 500); i++) {
      writes.push({
        update: {
          name: `projects/demo-vestara/databases/(default)/documents/users/${localId}/items/p${String(i).padStart(5, '0')}`,
          fields: {
            kind: { stringValue: 'item' },
            status: { stringValue: 'owned' },
            title: { stringValue: `Piece ${i}` },
            category: { stringValue: 'tops' },
            color: { stringValue: 'navy' },
            store: { stringValue: 'photo' },
            wears: { integerValue: String(i % 7) },
            lastWorn: { nullValue: null },
            createdAt: { integerValue: String(now - i * 1000) },
          },
        },
      });
    }
    const res = await fetch(`${base()}:commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ writes }),
    });
    if (!res.ok) throw new Error(`seeding failed: ${res.status} ${await res.text()}`);
  }
}

interface Outcome {
  ok: boolean;
  ms: number;
  channel: string[];
}

/** One sign-in in a fresh profile: how long until the first piece shows, and the Listen traffic. */
async function signInOnce(page: Page, email: string): Promise<Outcome> {
  const channel: string[] = [];
  const t0 = Date.now();
  const note = (what: string) => channel.push(`${((Date.now() - t0) / 1000).toFixed(1)}s ${what}`);
  page.on('request', (r) => {
    if (r.url().includes(`:${ports.firestore}/`)) {
      const u = new URL(r.url());
      note(`→ ${r.method()} ${u.pathname.split('/').pop()} ${u.searchParams.get('TYPE') ?? ''}`);
    }
  });
  page.on('requestfinished', async (r) => {
    if (!r.url().includes(`:${ports.firestore}/`)) return;
    const res = await r.response();
    note(`← ${res?.status()} ${new URL(r.url()).pathname.split('/').pop()}`);
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes(`:${ports.firestore}/`)) note(`✗ ${r.failure()?.errorText}`);
  });
  page.on('console', (m) => note(`console.${m.type()}: ${m.text().slice(0, 200)}`));
  await page.goto(E2E_URL);
  await signInThroughUi(page, email, PASSWORD);
  await page.getByText('Signed in as').waitFor({ timeout: 30000 });
  const signedIn = Date.now();
  try {
    await page
      .getByText(/^Piece \d+$/)
      .first()
      .waitFor({ timeout: waitMs });
    return { ok: true, ms: Date.now() - signedIn, channel };
  } catch {
    return { ok: false, ms: Date.now() - signedIn, channel };
  }
}

async function main() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startEmulators } = require('./emulators.mjs') as {
    startEmulators: (o: {
      ports: typeof ports;
      warmUp?: boolean;
    }) => Promise<{ stop: () => Promise<void> }>;
  };
  const site = await startE2eSite(dist ? { SITE_DIST: dist } : {});
  const browser = await launchBrowser();
  let emulators = fresh ? null : await startEmulators({ ports });
  let email = '';
  const outcomes: Outcome[] = [];
  try {
    for (let run = 1; run <= runs && Date.now() < untilMs; run++) {
      if (fresh || !email) {
        if (fresh) {
          await emulators?.stop();
          emulators = await startEmulators({ ports, warmUp: !cold });
        }
        email = `loop-${Date.now().toString(36)}@test.vestara.app`;
        await seed(email);
        if (withCatalog) await seedCatalog();
      }
      const { context, page } = await freshPage(browser);
      if (throttle > 1 || slowKb > 0) {
        const cdp = await context.newCDPSession(page);
        if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        if (slowKb > 0) {
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: 400,
            downloadThroughput: slowKb * 1024,
            uploadThroughput: slowKb * 1024,
          });
        }
      }
      try {
        const outcome = await signInOnce(page, email);
        outcomes.push(outcome);
        console.log(
          `run ${run}: ${outcome.ok ? `first piece after ${outcome.ms} ms` : `NO PIECE in ${waitMs / 1000} s`}`,
        );
        if (!outcome.ok) console.log(outcome.channel.map((l) => `    ${l}`).join('\n'));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await emulators?.stop();
  }
  const failed = outcomes.filter((o) => !o.ok).length;
  const times = outcomes
    .filter((o) => o.ok)
    .map((o) => o.ms)
    .sort((a, b) => a - b);
  console.log(
    `${outcomes.length} sign-ins (${fresh ? 'fresh emulators each' : 'one emulator'}, ${pieces} pieces): ` +
      `${failed} without a piece in ${waitMs / 1000} s; median first piece ${times[times.length >> 1] ?? '-'} ms`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
