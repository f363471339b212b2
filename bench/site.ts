// The site's upload and preview under concurrent load on 127.0.0.1: requests per second, latency
// percentiles and the site's peak memory; then, under attack, how long GET / and a share page
// take while 4 decode-bomb uploads and 20 brotli-bomb previews keep arriving; last, another
// user's ordinary upload and GET / while 4 uploads whose scans hide behind TEM markers keep
// arriving. The site runs as a child process (site/main.ts) and its memory is read from /proc/<pid>/status (VmRSS sampled,
// VmHWM as the peak). It needs the Auth and Firestore emulators: running ones
// (FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST, else the test or the start ports), or
// the test emulators are started for the run. Run: npx tsx bench/site.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { brotliBomb, decodeBombJpeg, hiddenScanJpeg, jpegDataUrl } from '../site/testSite';

const root = resolve(__dirname, '..');
const PROJECT_ID = 'demo-vestara';
// Each run is bounded both by count and by a hard time limit.
const RUNS = {
  upload: { amount: 400, connections: 8 },
  preview: { amount: 3000, connections: 16 },
};
const RUN_LIMIT_MS = 60000;
// Under attack: bombs at once, and how long the pages are measured meanwhile.
const ATTACK = {
  decodeBombs: 4,
  bombScans: 55000,
  brotliBombs: 20,
  seconds: 15,
  connections: 4,
};
// Then uploads whose scans hide behind TEM markers, from one user, while another user uploads
// an ordinary photo again and again; each of that user's uploads is waited for this long at most.
const HIDDEN = { uploads: 4, scans: 55000, seconds: 15, patienceMs: 20000 };

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

/** The emulators to sign up on and count photos in, and how to stop them when this run started them. */
async function emulators(): Promise<{
  auth: string;
  firestore: string;
  stop: () => Promise<void>;
}> {
  const candidates = [
    [process.env.FIREBASE_AUTH_EMULATOR_HOST, process.env.FIRESTORE_EMULATOR_HOST],
    ['127.0.0.1:9199', '127.0.0.1:8180'],
    ['127.0.0.1:9099', '127.0.0.1:8080'],
  ];
  for (const [auth, firestore] of candidates) {
    if (
      auth &&
      firestore &&
      (await answers(`http://${auth}/`)) &&
      (await answers(`http://${firestore}/`))
    )
      return { auth, firestore, stop: async () => undefined };
  }
  // Not typed: a plain ES module of the project's scripts.
  const started = (await import(join(root, 'scripts', 'emulators.mjs'))) as {
    TEST_PORTS: { auth: number; firestore: number };
    startEmulators: (o: { ports: object }) => Promise<{ stop: () => Promise<void> }>;
  };
  const { stop } = await started.startEmulators({ ports: started.TEST_PORTS });
  const { auth, firestore } = started.TEST_PORTS;
  return { auth: `127.0.0.1:${auth}`, firestore: `127.0.0.1:${firestore}`, stop };
}

async function idToken(authHost: string): Promise<string> {
  const email = `bench-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@test.vestara.app`;
  const res = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'bench-secret-1', returnSecureToken: true }),
    },
  );
  const body = (await res.json()) as { idToken?: string };
  if (!body.idToken)
    throw new Error(`The Auth emulator at ${authHost} gave no ID token (status ${res.status}).`);
  return body.idToken;
}

/** Pages served by this process: a store-shaped product page of about 150 KB, and a 1.6 KB
 * brotli page that unpacks to 1 GiB. */
async function startStorePages(): Promise<{
  url: string;
  bombUrl: string;
  close: () => Promise<void>;
}> {
  const head =
    '<!doctype html><html><head><meta charset="utf-8"><title>Cotton Kurta | Store</title>' +
    '<meta property="og:image" content="https://cdn.example.com/kurta.jpg">' +
    '<meta property="og:title" content="Cotton Kurta"><meta property="product:price:amount" content="1299"></head><body>';
  const card =
    '<div class="card"><a href="/p/1"><img src="/t/1.jpg" alt="Kurta"></a><span>&#8377;1,299</span></div>\n';
  const page = head + card.repeat(Math.ceil(150000 / card.length)) + '</body></html>';
  const bomb = await brotliBomb();
  const server = http.createServer((req, res) => {
    if (req.url === '/bomb') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'br' }).end(bomb);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/kurta`,
    bombUrl: `http://localhost:${port}/bomb`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

function startSiteProcess(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'site', 'main.ts')], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout!.on('data', (d) => {
      output += d;
      const m = /listening on (http:\/\/\S+)/i.exec(output);
      if (m) done({ child, url: m[1] });
    });
    child.stderr!.on('data', (d) => (output += d));
    child.on('exit', (code) => fail(new Error(`The site stopped (${code}):\n${output}`)));
  });
}

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) =>
    Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function load(opts: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((done, fail) => {
    const instance = autocannon(opts, (err, result) => (err ? fail(err) : done(result)));
    const limit = setTimeout(() => instance.stop(), RUN_LIMIT_MS);
    instance.on('done', () => clearTimeout(limit));
  });
}

/** Sends `send` over and over on `lanes` lanes at once until `until`; counts the answers by status. */
async function keepSending(
  lanes: number,
  until: number,
  send: () => Promise<Response>,
): Promise<Map<string, number>> {
  const seen = new Map<string, number>();
  const count = (key: string) => seen.set(key, (seen.get(key) ?? 0) + 1);
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (Date.now() < until) {
        try {
          const res = await send();
          await res.arrayBuffer();
          count(String(res.status));
        } catch {
          count('unanswered');
        }
      }
    }),
  );
  return seen;
}

function report(name: string, r: autocannon.Result, peakDuring: number) {
  const l = r.latency;
  console.log(
    `${name.padEnd(8)} ${String(r.requests.total).padStart(5)} requests in ${r.duration.toFixed(1)} s` +
      `  ${r.requests.average.toFixed(0)} req/s` +
      `  latency p50 ${l.p50} ms, p90 ${l.p90} ms, p99 ${l.p99} ms, max ${l.max} ms` +
      `  non-2xx ${r.non2xx}, errors ${r.errors}  site RSS peak while running ${mb(peakDuring)}`,
  );
}

async function main() {
  const emulator = await emulators();
  process.env.FIRESTORE_EMULATOR_HOST = emulator.firestore;
  const uploadsDir = mkdtempSync(join(tmpdir(), 'vestara-bench-uploads-'));
  const distDir = join(uploadsDir, 'dist');
  const store = await startStorePages();
  let site: { child: ChildProcess; url: string } | null = null;
  try {
    const token = await idToken(emulator.auth);
    site = await startSiteProcess({
      SITE_HOST: '127.0.0.1',
      SITE_PORT: '0',
      SITE_DIST: distDir,
      SITE_UPLOADS: uploadsDir,
      SITE_PHOTO_QUOTA: String(RUNS.upload.amount * 2),
      SITE_PREVIEW_ALLOW_HOSTS: 'localhost',
      SITE_FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.auth,
      FIRESTORE_EMULATOR_HOST: emulator.firestore,
    });
    const pid = site.child.pid!;
    const atStart = memoryOf(pid);
    let sampled = atStart.rss;
    const sampler = setInterval(() => {
      try {
        sampled = Math.max(sampled, memoryOf(pid).rss);
      } catch {
        // the site has gone; the run will report it
      }
    }, 50);

    const auth = { Authorization: `Bearer ${token}` };
    const body = JSON.stringify({ photo: jpegDataUrl(600, 800), thumb: jpegDataUrl(200, 267) });
    console.log(
      `site ${site.url}, upload body ${(body.length / 1024).toFixed(0)} KB, start RSS ${mb(atStart.rss)}`,
    );

    sampled = memoryOf(pid).rss;
    const upload = await load({
      url: `${site.url}/api/upload.php`,
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body,
      ...RUNS.upload,
    });
    report('upload', upload, sampled);

    sampled = memoryOf(pid).rss;
    const preview = await load({
      url: `${site.url}/api/preview.php?url=${encodeURIComponent(store.url)}`,
      headers: auth,
      ...RUNS.preview,
    });
    report('preview', preview, sampled);

    await underAttack(site.url, auth, store.bombUrl, distDir);
    const other = { Authorization: `Bearer ${await idToken(emulator.auth)}` };
    await hiddenScans(site.url, auth, other, body);

    clearInterval(sampler);
    console.log(`site peak RSS over the whole run (VmHWM) ${mb(memoryOf(pid).peak)}`);
  } finally {
    if (site && site.child.exitCode === null) {
      const child = site.child;
      child.removeAllListeners('exit');
      // A site busy in a decode it cannot stop would finish it before closing: it gets a moment.
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 3000);
      await gone;
      clearTimeout(late);
    }
    await store.close();
    rmSync(uploadsDir, { recursive: true, force: true });
    await emulator.stop();
  }
}

/** GET / and a share page, measured while decode bombs are uploaded and brotli bombs previewed. */
async function underAttack(
  siteUrl: string,
  auth: Record<string, string>,
  bombUrl: string,
  distDir: string,
) {
  // The page and the share the site serves; written now, after the site started.
  rmSync(distDir, { recursive: true, force: true });
  mkdirSync(distDir, { recursive: true });
  writeFileSync(
    join(distDir, 'index.html'),
    '<!doctype html><html><head><title>Vestara</title></head><body><div id="root"></div></body></html>',
  );
  const db = getFirestore(getApps()[0] ?? initializeApp({ projectId: PROJECT_ID }));
  const shareId = 'b'.repeat(32);
  await db.doc(`shares/${shareId}`).set({
    kind: 'collection',
    ownerName: 'Bench Owner',
    owner: 'bench',
    label: '',
    total: 1,
    items: [{ title: 'Kurta', category: 'ethnic', color: '', store: '', url: '', img: null }],
    updatedAt: Date.now(),
  });

  const bomb = decodeBombJpeg(ATTACK.bombScans);
  const bombBody = JSON.stringify({
    photo: `data:image/jpeg;base64,${bomb.toString('base64')}`,
    thumb: jpegDataUrl(200, 267),
  });
  console.log(
    `under attack for ${ATTACK.seconds} s: ${ATTACK.decodeBombs} uploads at a time of a ` +
      `${(bomb.length / 1024).toFixed(0)} KB progressive JPEG of ${ATTACK.bombScans} scans, ` +
      `${ATTACK.brotliBombs} previews at a time of a brotli page that unpacks to 1 GiB`,
  );
  const until = Date.now() + ATTACK.seconds * 1000;
  // A request still unanswered when the attack ends is given up.
  const signal = AbortSignal.timeout(ATTACK.seconds * 1000);
  const uploads = keepSending(ATTACK.decodeBombs, until, () =>
    fetch(`${siteUrl}/api/upload.php`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: bombBody,
      signal,
    }),
  );
  const previews = keepSending(ATTACK.brotliBombs, until, () =>
    fetch(`${siteUrl}/api/preview.php?url=${encodeURIComponent(bombUrl)}`, {
      headers: auth,
      signal,
    }),
  );
  // The attack gets a moment's start, then the pages are measured while it goes on.
  await new Promise((r) => setTimeout(r, 500));
  const pages = (path: string) =>
    load({
      url: siteUrl + path,
      connections: ATTACK.connections,
      duration: ATTACK.seconds - 1.5,
      timeout: 10,
    });
  const [home, share] = await Promise.all([pages('/'), pages(`/s/${shareId}`)]);
  const byStatus = (m: Map<string, number>) =>
    [...m].map(([status, n]) => `${n}× ${status}`).join(', ') || 'none answered';
  console.log(`  bomb uploads answered: ${byStatus(await uploads)}`);
  console.log(`  bomb previews answered: ${byStatus(await previews)}`);
  for (const [name, r] of [
    ['GET /', home],
    ['share', share],
  ] as const) {
    const l = r.latency;
    console.log(
      `  ${name.padEnd(6)} ${String(r.requests.total).padStart(5)} requests` +
        `  latency p50 ${l.p50} ms, p90 ${l.p90} ms, p99 ${l.p99} ms, max ${l.max} ms` +
        `  non-2xx ${r.non2xx}, errors ${r.errors}, timeouts ${r.timeouts}`,
    );
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;

/** Another user's ordinary uploads and GET /, measured while hidden-scan uploads keep arriving. */
async function hiddenScans(
  siteUrl: string,
  attacker: Record<string, string>,
  other: Record<string, string>,
  ordinaryBody: string,
) {
  const bomb = hiddenScanJpeg(HIDDEN.scans);
  const bombBody = JSON.stringify({
    photo: `data:image/jpeg;base64,${bomb.toString('base64')}`,
    thumb: jpegDataUrl(200, 267),
  });
  console.log(
    `hidden scans for ${HIDDEN.seconds} s: ${HIDDEN.uploads} uploads at a time of a ` +
      `${(bomb.length / 1024).toFixed(0)} KB progressive JPEG of ${HIDDEN.scans} scans behind TEM markers`,
  );
  const until = Date.now() + HIDDEN.seconds * 1000;
  const signal = AbortSignal.timeout(HIDDEN.seconds * 1000);
  const json = { 'Content-Type': 'application/json' };
  const bombs = keepSending(HIDDEN.uploads, until, () =>
    fetch(`${siteUrl}/api/upload.php`, {
      method: 'POST',
      headers: { ...attacker, ...json },
      body: bombBody,
      signal,
    }),
  );
  await new Promise((r) => setTimeout(r, 500));
  const home = load({
    url: siteUrl + '/',
    connections: ATTACK.connections,
    duration: HIDDEN.seconds - 1.5,
    timeout: 10,
  });
  // One ordinary upload after another; one not answered in time counts at the time waited.
  const times: number[] = [];
  const statuses = new Map<string, number>();
  while (Date.now() < until) {
    const start = performance.now();
    let status: string;
    try {
      const res = await fetch(`${siteUrl}/api/upload.php`, {
        method: 'POST',
        headers: { ...other, ...json },
        body: ordinaryBody,
        signal: AbortSignal.timeout(HIDDEN.patienceMs),
      });
      await res.arrayBuffer();
      status = String(res.status);
    } catch {
      status = `unanswered in ${HIDDEN.patienceMs / 1000} s`;
    }
    times.push(performance.now() - start);
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const byStatus = (m: Map<string, number>) =>
    [...m].map(([s, n]) => `${n}× ${s}`).join(', ') || 'none answered';
  console.log(`  hidden-scan uploads answered: ${byStatus(await bombs)}`);
  console.log(
    `  other user's upload ${String(sorted.length).padStart(4)} requests` +
      `  latency p50 ${percentile(sorted, 50).toFixed(0)} ms, p99 ${percentile(sorted, 99).toFixed(0)} ms,` +
      ` max ${sorted[sorted.length - 1].toFixed(0)} ms  ${byStatus(statuses)}`,
  );
  const r = await home;
  const l = r.latency;
  console.log(
    `  GET /  ${String(r.requests.total).padStart(5)} requests` +
      `  latency p50 ${l.p50} ms, p90 ${l.p90} ms, p99 ${l.p99} ms, max ${l.max} ms` +
      `  non-2xx ${r.non2xx}, errors ${r.errors}, timeouts ${r.timeouts}`,
  );
}

main().then(
  // The Firestore client keeps its connection open.
  () => process.exit(0),
  (err: Error) => {
    console.error(`The site benchmark failed: ${err.message}`);
    process.exit(1);
  },
);
