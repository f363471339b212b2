/*
 * Runs the site as a whole and talks to it over HTTP. One site serves all the tests, which write
 * build files and photos straight into its folders while it runs, so they also check that the disk
 * is read per request. Files stay from one test to the next, and tests that need index.html write
 * it again. Where the packing of an answer matters, a plain http request replaces fetch, which
 * would unpack it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import http, { type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestSite, type TestSite } from './testSite';

let site: TestSite;
let dist: string;

beforeAll(async () => {
  site = await startTestSite();
  dist = site.config.distDir;
});

afterAll(() => site.close());

describe('the web build', () => {
  it('serves files that appeared after the site started, and the app page for other addresses', async () => {
    // No build at all when the site started; then one is swapped in.
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vestara</title><div id="root">');
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-new.js'), 'console.log("new")');

    const script = await fetch(`${site.url}/_expo/static/js/entry-new.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toBe('console.log("new")');

    // The root has its own route, while the other two match no file and fall to the not-found
    // handler. That answers a GET outside /api/ and /uploads/ with the app page and status 200,
    // even for a script that is gone.
    for (const path of ['/', '/wishlist', '/_expo/static/js/entry-gone.js']) {
      const page = await fetch(site.url + path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
    }
    const api = await fetch(`${site.url}/api/nothing.php`);
    expect(api.status).toBe(404);
  });
});

describe('security headers', () => {
  it('go with every page, share page, API answer and error, and stored photos may be embedded', async () => {
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vestara</title><div id="root">');
    for (const path of ['/', '/wishlist', `/s/${'a'.repeat(32)}`, '/api/upload.php', '/x.js']) {
      const res = await fetch(site.url + path);
      const csp = res.headers.get('content-security-policy') ?? '';
      expect({ path, frame: /frame-ancestors 'none'/.test(csp) }).toEqual({ path, frame: true });
      expect(csp).toMatch(/script-src 'self';/);
      // The backend the test site was set up for (no emulators: Firebase itself).
      expect(csp).toMatch(/connect-src 'self' http:\/\/photos\.test https:\/\/identitytoolkit/);
      expect(csp).not.toMatch(/upgrade-insecure-requests/);
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // The service worker fetches the store photos the pages show, to keep them for offline use.
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    const worker = (await fetch(`${site.url}/sw.js`)).headers.get('content-security-policy');
    // The [^;]* keeps the match inside connect-src. The bare https: comes from the image sources
    // merged into the worker's policy.
    expect(worker).toMatch(/connect-src [^;]* https: /);
    expect(worker).toMatch(/frame-ancestors 'none'/);
    const dir = join(site.config.uploadsDir, 'embedded');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${'e'.repeat(32)}.jpg`), 'jpeg');
    const photo = await fetch(`${site.url}/uploads/embedded/${'e'.repeat(32)}.jpg`);
    // Helmet's default for this header is same-origin, under which browsers would refuse the photo
    // to a page of another origin.
    expect(photo.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});

describe('malformed addresses', () => {
  // %ZZ is no hex escape and %E0%A4%A breaks off in the middle of one, so the router cannot decode
  // these paths and no route runs. The exact match on the body proves that nothing of the path is
  // echoed.
  it.each(['/%ZZ', '/s/%ZZ<script>', '/api/%E0%A4%A', '/uploads/%ZZ/x'])(
    "%s gets the site's own 400, without the path",
    async (path) => {
      const res = await fetch(site.url + path);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: 'bad_request' });
    },
  );
});

/** A GET that names its own Accept-Encoding (fetch would ask for every encoding and undo it). */
function get(url: string, acceptEncoding: string) {
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', fail);
  });
}

describe('the web build over the wire', () => {
  it('sends the precompressed copy a browser takes, keeps hashed files a year and pages not at all', async () => {
    const js = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vestara</title><div id="root">');
    const script = Buffer.from('console.log("a long enough script");\n'.repeat(200));
    // Sixteen hex digits twice make the 32 that mark a file as named by its content, which earns
    // it the year-long cache header.
    const name = `index-${'0123456789abcdef'.repeat(2)}.js`;
    writeFileSync(join(js, name), script);
    // As the build does it.
    execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'precompress.mjs'), dist]);

    const url = `${site.url}/_expo/static/js/web/${name}`;
    // A row holds the encodings asked for, the one expected and how to undo it. With both on offer
    // br wins over gzip, and identity must bring the plain file with no content-encoding header.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', (b) => brotliDecompressSync(b)],
      ['gzip, deflate', 'gzip', (b) => gunzipSync(b)],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get(url, accept);
      expect({ accept, encoding: res.headers['content-encoding'] }).toEqual({ accept, encoding });
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(res.body).equals(script)).toBe(true);
    }

    for (const path of ['/', '/wishlist', '/s/not-a-share-id']) {
      const page = await get(site.url + path, 'br, gzip');
      expect({ path, cache: page.headers['cache-control'] }).toEqual({ path, cache: 'no-cache' });
      // The body is read without decoding, so this also shows the page going out unpacked although
      // the request accepts br and gzip.
      expect(page.body.toString()).toContain('<div id="root">');
    }
  });

  it('has browsers ask afresh for the service worker and the manifest, so a new build is found', async () => {
    // Neither name carries a 32-digit hash, so both fall to the no-cache side of the rule. The
    // pairs are the content and the expected type.
    const files = {
      'sw.js': ['self.addEventListener("fetch", () => {});', /javascript/],
      'manifest.webmanifest': ['{"name":"Vestara"}', /manifest\+json/],
    } as const;
    for (const [name, [body, type]] of Object.entries(files)) {
      writeFileSync(join(dist, name), body);
      const res = await get(`${site.url}/${name}`, 'br, gzip');
      expect({ name, cache: res.headers['cache-control'] }).toEqual({ name, cache: 'no-cache' });
      expect(res.headers['content-type']).toMatch(type);
      expect(res.body.toString()).toBe(body);
    }
  });
});

/**
 * Lets n turns of the event loop pass; with 0 it resolves without waiting for one.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('stored photos', () => {
  it('answers a photo read while it is being deleted with the photo or a 404, never an error', async () => {
    const dir = join(site.config.uploadsDir, 'racer');
    mkdirSync(dir, { recursive: true });
    const bytes = Buffer.alloc(64 * 1024, 7);
    const statuses = new Set<number>();
    const race = async (n: number) => {
      // The number becomes a 32-digit hex name of its own, 10 giving thirty-one zeros and an a, so
      // no two reads share a file.
      const name = `${n.toString(16).padStart(32, '0')}.jpg`;
      await writeFile(join(dir, name), bytes);
      // The request is started first and the delete waits n % 40 turns, so the 400 reads use each
      // delay from 0 to 39 ten times.
      const [res] = await Promise.all([
        fetch(`${site.url}/uploads/racer/${name}`),
        // Deleted at a different moment of each read, so that some land mid-read.
        ticks(n % 40).then(() => unlink(join(dir, name))),
      ]);
      const body = Buffer.from(await res.arrayBuffer());
      statuses.add(res.status);
      // A 200 must carry all 65536 bytes; a photo cut short by the delete would fail here or while
      // the body is read.
      if (res.status === 200) expect(body.equals(bytes)).toBe(true);
      else expect(body.toString()).toBe('{"error":"not_found"}');
    };
    for (let round = 0; round < 40; round += 1) {
      await Promise.all(Array.from({ length: 10 }, (_, i) => race(round * 10 + i)));
    }
    expect([...statuses].filter((s) => s !== 200 && s !== 404)).toEqual([]);
  });
});
