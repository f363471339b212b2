import { mkdirSync, writeFileSync } from 'node:fs';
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
