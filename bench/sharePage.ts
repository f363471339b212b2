// How fast a share link's page answers on 127.0.0.1: requests per second and latency for a share
// that exists (one database read and the card written into the page), one that is missing, and an
// id that is never looked up. It needs a Firestore emulator: FIRESTORE_EMULATOR_HOST, else the
// test port 8180. Run: npx tsx bench/sharePage.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { startTestSite } from '../site/testSite';

const PROJECT_ID = 'demo-vestara';
/**
 * The amount is the total shared by all connections, not a count for each: 3,000 over 16 is about
 * 188 requests apiece.
 */
const RUN = { amount: 3000, connections: 16 };
const RUN_LIMIT_MS = 60000;

// A page the size of the web build's index.html, head and all.
const INDEX =
  '<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Vestara</title><style id="expo-reset">' +
  'html,body{height:100%}body{overflow:hidden}#root{display:flex;height:100%;flex:1}'.repeat(4) +
  '</style></head><body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script></body></html>';

/**
 * Settles through autocannon's callback. If the time limit passes first, stop ends the run early
 * and the promise still resolves, with fewer requests in the result. The done event clears the
 * timer, so it cannot outlive its run.
 */
function load(url: string): Promise<autocannon.Result> {
  return new Promise((done, fail) => {
    const instance = autocannon({ url, ...RUN }, (err, result) => (err ? fail(err) : done(result)));
    const limit = setTimeout(() => instance.stop(), RUN_LIMIT_MS);
    instance.on('done', () => clearTimeout(limit));
  });
}

function report(name: string, r: autocannon.Result) {
  const l = r.latency;
  console.log(
    `${name.padEnd(10)} ${String(r.requests.total).padStart(5)} requests in ${r.duration.toFixed(1)} s` +
      `  ${r.requests.average.toFixed(0)} req/s` +
      `  latency p50 ${l.p50} ms, p90 ${l.p90} ms, p99 ${l.p99} ms, max ${l.max} ms` +
      `  non-2xx ${r.non2xx}, errors ${r.errors}`,
  );
}

async function main() {
  // Must be set before the Firestore client is created, since the Admin SDK reads this variable to
  // choose the emulator over the real service. An empty value is replaced too.
  process.env.FIRESTORE_EMULATOR_HOST ||= '127.0.0.1:8180';
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  // A refused connection, a wait of over one second and a non-2xx answer all become false, so each
  // ends in the same message below.
  const up = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) }).then(
    (r) => r.ok,
    () => false,
  );
  if (!up)
    throw new Error(`No Firestore emulator answers at ${host}: start one with npm run emulators.`);

  // Reuses an app already initialised in this process and creates one only when there is none.
  const db = getFirestore(getApps()[0] ?? initializeApp({ projectId: PROJECT_ID }));
  // The base-36 time holds only digits and letters, so the first underscore is the one written
  // here. Splitting on it gives back the whole prefix: "benchabc_l-look" yields "benchabc", used
  // as the owner below.
  const id = `bench${Date.now().toString(36)}_l-look`;
  const snap = (i: number) => ({
    title: `Piece ${i}`,
    category: 'tops',
    color: 'blue',
    store: 'myntra',
    url: '',
    img: `https://img.example/${i}.jpg`,
  });
  await db.doc('shares/' + id).set({
    kind: 'look',
    ownerName: 'Bench Owner',
    owner: id.split('_')[0],
    name: 'Sunday brunch',
    occasions: ['Casual'],
    items: [0, 1, 2, 3].map(snap),
    updatedAt: Date.now(),
  });

  const dist = mkdtempSync(join(tmpdir(), 'vestara-bench-dist-'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  // The folder and its index.html are in place before the site starts on them.
  const site = await startTestSite({ distDir: dist, projectId: PROJECT_ID });
  try {
    console.log(
      `site ${site.url}, ${RUN.amount} requests per run over ${RUN.connections} connections`,
    );
    // The runs are awaited one after another, so they never compete for the site or the emulator.
    report('existing', await load(`${site.url}/s/${id}`));
    // Keeps the owner prefix of the share written above but changes the rest, so the id names a
    // document this run never wrote.
    report('missing', await load(`${site.url}/s/${id.split('_')[0]}_c-nothing`));
    report('malformed', await load(`${site.url}/s/not-a-share`));
  } finally {
    // The site closes before the folder it was given is deleted, and both happen even when a run
    // fails.
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

// Exits explicitly because an open Firestore connection can keep the process alive. By then the
// cleanup in main has finished, and a failure gives exit code 1.
main().then(
  () => process.exit(0),
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
