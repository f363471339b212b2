// The site's upload and preview under concurrent load on 127.0.0.1: requests per second, latency
// percentiles and the site's peak memory. The site runs as a child process (site/main.ts) and its
// memory is read from /proc/<pid>/status (VmRSS sampled, VmHWM as the peak). It needs an Auth
// emulator for the ID token: a running one (FIREBASE_AUTH_EMULATOR_HOST, else ports 9199 or 9099),
// or the test emulators are started for the run. Run: npx tsx bench/site.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';

import { jpegDataUrl } from '../site/testSite';

const root = resolve(__dirname, '..');
const PROJECT_ID = 'demo-vestara';
// Each run is bounded both by count and by a hard time limit.
const RUNS = {
  upload: { amount: 400, connections: 8 },
  preview: { amount: 3000, connections: 16 },
};
const RUN_LIMIT_MS = 60000;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

/** An Auth emulator to sign up on, and how to stop it when this run started it. */
async function authEmulator(): Promise<{ host: string; stop: () => Promise<void> }> {
  const candidates = [
    process.env.FIREBASE_AUTH_EMULATOR_HOST,
    '127.0.0.1:9199',
    '127.0.0.1:9099',
  ].filter((h): h is string => !!h);
  for (const host of candidates) {
    if (await answers(`http://${host}/`)) return { host, stop: async () => undefined };
  }
  // Not typed: a plain ES module of the project's scripts.
  const emulators = (await import(join(root, 'scripts', 'emulators.mjs'))) as {
    TEST_PORTS: { auth: number; firestore: number };
    startEmulators: (o: { ports: object }) => Promise<{ stop: () => Promise<void> }>;
  };
  const started = await emulators.startEmulators({ ports: emulators.TEST_PORTS });
  return { host: `127.0.0.1:${emulators.TEST_PORTS.auth}`, stop: started.stop };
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

/** A store-shaped product page of about 150 KB, served by this process. */
async function startStorePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const head =
    '<!doctype html><html><head><meta charset="utf-8"><title>Cotton Kurta | Store</title>' +
    '<meta property="og:image" content="https://cdn.example.com/kurta.jpg">' +
    '<meta property="og:title" content="Cotton Kurta"><meta property="product:price:amount" content="1299"></head><body>';
  const card =
    '<div class="card"><a href="/p/1"><img src="/t/1.jpg" alt="Kurta"></a><span>&#8377;1,299</span></div>\n';
  const page = head + card.repeat(Math.ceil(150000 / card.length)) + '</body></html>';
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/kurta`,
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
  const emulator = await authEmulator();
  const uploadsDir = mkdtempSync(join(tmpdir(), 'vestara-bench-uploads-'));
  const store = await startStorePage();
  let site: { child: ChildProcess; url: string } | null = null;
  try {
    const token = await idToken(emulator.host);
    site = await startSiteProcess({
      SITE_HOST: '127.0.0.1',
      SITE_PORT: '0',
      SITE_DIST: join(uploadsDir, 'no-dist'),
      SITE_UPLOADS: uploadsDir,
      SITE_PHOTO_QUOTA: String(RUNS.upload.amount * 2),
      SITE_PREVIEW_ALLOW_HOSTS: 'localhost',
      SITE_FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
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

    clearInterval(sampler);
    console.log(`site peak RSS over the whole run (VmHWM) ${mb(memoryOf(pid).peak)}`);
  } finally {
    if (site && site.child.exitCode === null) {
      site.child.removeAllListeners('exit');
      site.child.kill('SIGTERM');
    }
    await store.close();
    rmSync(uploadsDir, { recursive: true, force: true });
    await emulator.stop();
  }
}

main().catch((err: Error) => {
  console.error(`The site benchmark failed: ${err.message}`);
  process.exit(1);
});
