/*
 * Runs a real site on a temporary build folder and fetches share links from it over HTTP, then
 * checks the returned page and its preview tags as text. A test that needs a share writes the
 * record straight into the database and asks for it through the page helper, so the id check, the
 * lookup and the tag writing run together. The site and its index.html are set up once and shared,
 * so a test that changes the file has to put it back. The last two groups call isShareId and
 * withShareMeta directly.
 */
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { randomHex } from '../src/data/randomHex';
import { adminDb } from '../test/backend';
import { isShareId, withShareMeta } from './sharePage';
import { startTestSite, type TestSite } from './testSite';

/**
 * Has a title, an og:title and a twitter:card of its own, so a test can tell whether they were
 * replaced. The root div and script after the head show whether the body came through unchanged.
 */
const INDEX =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Vestara</title>' +
  '<meta property="og:title" content="Vestara"><meta name="twitter:card" content="summary"></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/entry.js" defer></script></body></html>';

/**
 * The time keeps one run's record ids apart from another's. Base 36 gives only digits and
 * lower-case letters, which fit the part of a share id before the underscore.
 */
const owner = 'sharepage' + Date.now().toString(36);
let site: TestSite;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vestara-dist-'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  // The public address differs from the one the site listens at, so the og:url check shows that
  // links are built from the config and not from the request.
  site = await startTestSite({ distDir: dist, publicUrl: 'https://vestara.test' });
});

afterAll(async () => {
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});

async function page(path: string) {
  const res = await fetch(site.url + path);
  const body = await res.text();
  // Tags are looked for only before the closing head tag, so one written into the body would count
  // as absent.
  const head = body.slice(0, body.indexOf('</head>'));
  const meta = (key: string) => {
    // Expects the exact attribute order and double quotes that withShareMeta writes. The value
    // comes back still escaped, which is why expected texts hold &#39; and &amp;.
    const found = new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)">`).exec(head);
    return found ? found[1] : null;
  };
  return { res, body, head, meta, title: /<title>([^<]*)<\/title>/.exec(head)?.[1] ?? null };
}

describe('GET /s/{id}', () => {
  it("answers the app's page with the share's own title, description, picture and link", async () => {
    const id = `${owner}_l-look1`;
    await adminDb()
      .doc('shares/' + id)
      .set({
        kind: 'look',
        ownerName: 'Ana Rao',
        owner,
        name: 'Diwali',
        occasions: [],
        items: [
          {
            title: 'Kurta',
            category: 'ethnic',
            color: '',
            store: '',
            url: '',
            img: 'https://img.example/kurta.jpg?w=1&h=2',
          },
          { title: 'Jeans', category: 'bottoms', color: '', store: '', url: '', img: null },
        ],
        updatedAt: Date.now(),
      });

    const { res, body, head, meta, title } = await page('/s/' + id);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(title).toBe('Ana&#39;s outfit: Diwali');
    expect(meta('og:title')).toBe('Ana&#39;s outfit: Diwali');
    expect(meta('twitter:title')).toBe('Ana&#39;s outfit: Diwali');
    expect(meta('og:description')).toBe('2 pieces. Tap one to see where it&#39;s from.');
    // The picture is the first item's, and the & between its query parameters becomes &amp; inside
    // the attribute.
    expect(meta('og:image')).toBe('https://img.example/kurta.jpg?w=1&amp;h=2');
    expect(meta('twitter:image')).toBe('https://img.example/kurta.jpg?w=1&amp;h=2');
    expect(meta('og:url')).toBe(`https://vestara.test/s/${id}`);
    expect(meta('twitter:card')).toBe('summary_large_image');
    // The build's own title and card are replaced, not repeated; the app itself is untouched.
    expect(head.match(/<title>/g)).toHaveLength(1);
    expect(head.match(/og:title/g)).toHaveLength(1);
    // The closing quote matters: the new summary_large_image card does not contain this string,
    // while the build's own card does.
    expect(head).not.toContain('content="summary"');
    expect(body).toContain(
      '<div id="root"></div><script src="/_expo/static/js/web/entry.js" defer></script>',
    );
  });

  it('escapes a hostile title and leaves out a picture that is not a web address', async () => {
    const id = `${owner}_p-evil`;
    // Tries both places the title is written: the closing tag would end the title element, and the
    // double quote would end a content attribute.
    const hostile = '</title><script>alert(1)</script>" onload="x';
    await adminDb()
      .doc('shares/' + id)
      .set({
        kind: 'piece',
        ownerName: '<b>Eve</b>',
        owner,
        item: {
          title: hostile,
          category: 'tops',
          color: '',
          store: '',
          url: '',
          img: 'data:image/jpeg;base64,AAAA',
        },
        pickIds: [],
        updatedAt: Date.now(),
      });

    const { body, head, meta } = await page('/s/' + id);
    // The page has a script tag of its own, so the check looks for this script's text and not for
    // any script tag.
    expect(body).not.toContain('<script>alert(1)');
    expect(head).not.toContain('onload="x');
    expect(meta('og:title')).toBe(
      '&lt;b&gt;Eve&lt;/b&gt;&#39;s styling idea: &lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;&quot; onload=&quot;x',
    );
    // With a data URL as its picture the share gets no image tags at all, not empty ones.
    expect(meta('og:image')).toBeNull();
    expect(meta('twitter:image')).toBeNull();
  });

  // The first id is well formed but has no record. In the second, %2F keeps fetch from resolving
  // the dots as path steps, so the request still reaches the share route, where the id fails the
  // pattern. The third goes through the route registered with a trailing slash.
  it.each([
    ['a missing share', `/s/${owner}_p-nothing`],
    ['an id that is not a share id', '/s/..%2Fadmins%2Fx'],
    ['a trailing slash on a missing share', `/s/${owner}_c-all/`],
  ])("answers the app's own page unchanged for %s", async (_name, path) => {
    const { res, body } = await page(path);
    expect(res.status).toBe(200);
    expect(body).toBe(INDEX);
  });

  it("answers a withdrawn share's link with a card saying it isn't available", async () => {
    const id = randomHex(16);
    // A withdrawn record has no kind or items, so it has to be recognised before anything tries to
    // read it as a share.
    await adminDb()
      .doc('shares/' + id)
      .set({ owner, withdrawn: true, updatedAt: 1 });
    const { res, body, title, meta } = await page('/s/' + id);
    expect(res.status).toBe(200);
    expect(title).toBe('This link isn&#39;t available');
    expect(meta('og:description')).toBe('It may have been removed by its owner.');
    expect(meta('og:image')).toBeNull();
    expect(body).toContain('<div id="root">');
  });

  // The heading in each row is what remains once unusable values are dropped: a look name of 12
  // leaves no title, so no colon follows "Ana's outfit".
  it.each([
    [
      'a number for the owner name',
      { kind: 'piece', ownerName: 42, item: { title: 7, img: 3 } },
      'A friend&#39;s styling idea',
    ],
    [
      'a number for a look name and a word for its lists',
      { kind: 'look', ownerName: 'Ana', name: 12, occasions: 'Festive', items: 'many' },
      'Ana&#39;s outfit',
    ],
    [
      'lists of the wrong things',
      { kind: 'collection', ownerName: ['Ana'], label: { x: 1 }, total: '3', items: [null, 5] },
      'A friend&#39;s vestara: The whole wardrobe',
    ],
  ])(
    'answers a share with %s with the app page and its card, never an error',
    async (_case, stored, heading) => {
      const id = randomHex(16);
      await adminDb()
        .doc('shares/' + id)
        .set({ ...stored, owner, updatedAt: 1 });
      const { res, body, title } = await page('/s/' + id);
      expect(res.status).toBe(200);
      // A failure while making the card would still answer 200 with the plain page, titled
      // Vestara. Only the heading shows that the card was made.
      expect(title).toBe(heading);
      expect(body).toContain('<div id="root">');
      expect(body).not.toMatch(/is not a function|TypeError|Error/);
    },
  );

  it('answers with the web build swapped in under the running site', async () => {
    // This id fails the pattern, so no database is involved, and the request makes the site cache
    // the old page before the swap.
    expect((await page('/s/not-a-share')).body).toBe(INDEX);
    // The new page is five characters longer, so the site's check of time and size notices it even
    // if both files carry the same modification time.
    const next = INDEX.replace('entry.js', 'entry-next.js');
    writeFileSync(join(dist, 'index.html.next'), next);
    // Renaming puts the finished file in place in one step, so the site cannot read a half-written
    // page.
    renameSync(join(dist, 'index.html.next'), join(dist, 'index.html'));
    try {
      expect((await page('/s/not-a-share')).body).toBe(next);
    } finally {
      // Other tests compare against INDEX, so it is restored even when the expectation fails.
      writeFileSync(join(dist, 'index.html'), INDEX);
    }
  });

  it('reads a share under a trailing slash too', async () => {
    const id = `${owner}_c-bags`;
    await adminDb()
      .doc('shares/' + id)
      .set({
        kind: 'collection',
        ownerName: '',
        owner,
        label: 'Bags',
        total: 0,
        items: [],
        updatedAt: Date.now(),
      });
    const { title, meta } = await page(`/s/${id}/`);
    expect(title).toBe('A friend&#39;s vestara: Bags');
    expect(meta('og:image')).toBeNull();
  });
});

describe('isShareId', () => {
  // Hex ids need exactly 32 lower-case digits. In the older form the kind letter is p, l, w or c,
  // so x is refused; the rest may itself hold an underscore, as in x_y-z; and the part before the
  // first underscore takes 1 to 128 characters, so 129 is one too many.
  it.each([
    ['0123456789abcdef0123456789abcdef', true],
    ['0123456789ABCDEF0123456789abcdef', false],
    ['0123456789abcdef0123456789abcde', false],
    ['uid123_p-abcDEF123', true],
    ['uid123_c-all', true],
    ['uid123_w-footwear', true],
    ['uid123_l-x_y-z', true],
    ['uid123_x-abc', false],
    ['uid123', false],
    ['uid/123_p-a', false],
    ['uid123_p-a.b', false],
    ['_p-a', false],
    ['u'.repeat(129) + '_p-a', false],
  ])('%p is %p', (id, ok) => {
    expect(isShareId(id)).toBe(ok);
  });
});

describe('withShareMeta', () => {
  it('leaves a page without a head alone', () => {
    const html = '<p>no head here</p>';
    // With no closing head tag there is no place to put the tags, so the same text comes back.
    expect(withShareMeta(html, { title: 't', description: 'd', url: 'u', image: null })).toBe(html);
  });
});
