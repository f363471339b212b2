import { mkdirSync, writeFileSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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

    for (const path of ['/', '/wishlist', '/_expo/static/js/entry-gone.js']) {
      const page = await fetch(site.url + path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
    }
    const api = await fetch(`${site.url}/api/nothing.php`);
    expect(api.status).toBe(404);
  });
});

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
      const name = `${n.toString(16).padStart(32, '0')}.jpg`;
      await writeFile(join(dir, name), bytes);
      const [res] = await Promise.all([
        fetch(`${site.url}/uploads/racer/${name}`),
        // Deleted at a different moment of each read, so that some land mid-read.
        ticks(n % 40).then(() => unlink(join(dir, name))),
      ]);
      const body = Buffer.from(await res.arrayBuffer());
      statuses.add(res.status);
      if (res.status === 200) expect(body.equals(bytes)).toBe(true);
      else expect(body.toString()).toBe('{"error":"not_found"}');
    };
    for (let round = 0; round < 40; round += 1) {
      await Promise.all(Array.from({ length: 10 }, (_, i) => race(round * 10 + i)));
    }
    expect([...statuses].filter((s) => s !== 200 && s !== 404)).toEqual([]);
  });
});
