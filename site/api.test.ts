import { existsSync, readdirSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { join } from 'node:path';

import { createUserWithEmailAndPassword } from 'firebase/auth';
import sharp from 'sharp';

import { adminAuth, freshEmail, otherClient, signUpFresh, TEST_PASSWORD } from '../test/backend';
import { folderOf } from './photoStore';
import {
  decodeBombJpeg,
  hiddenScanJpeg,
  jpegDataUrl,
  startFixture,
  startTestSite,
  TEST_PUBLIC_URL,
  type TestSite,
} from './testSite';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let site: TestSite;
let uid: string;
let token: string;
const photo = jpegDataUrl(60, 80);
const thumb = jpegDataUrl(20, 27);

beforeAll(async () => {
  site = await startTestSite({ photoQuota: 3 });
  const user = await signUpFresh('site');
  uid = user.uid;
  token = await user.getIdToken();
});

afterAll(() => site.close());

function call(
  path: string,
  init: {
    method?: string;
    body?: unknown;
    token?: string | null;
    headers?: Record<string, string>;
  } = {},
) {
  const headers: Record<string, string> = { ...init.headers };
  const bearer = init.token === undefined ? token : init.token;
  if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(`${site.url}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

async function answer(res: Response) {
  return { status: res.status, body: await res.json() };
}

const filesOf = (who: string) => {
  const dir = join(site.config.uploadsDir, folderOf(who));
  return existsSync(dir) ? readdirSync(dir) : [];
};

/** An unsigned token as the Auth emulator makes them, with the claims given. */
function emulatorToken(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    aud: 'demo-vestara',
    iss: 'https://securetoken.google.com/demo-vestara',
    sub: uid,
    user_id: uid,
    iat: now - 60,
    auth_time: now - 60,
    exp: now + 3600,
    ...claims,
  })}.`;
}

describe('who may call', () => {
  const now = Math.floor(Date.now() / 1000);
  it.each([
    ['no token', null, undefined],
    ['a token that is not a JWT', 'not-a-token-at-all-just-words', undefined],
    ['a Basic header', null, { Authorization: 'Basic dXNlcjpwYXNz' }],
    [
      'an expired token',
      () => emulatorToken({ iat: now - 7200, auth_time: now - 7200, exp: now - 3600 }),
      undefined,
    ],
    [
      'a token of another project',
      () => emulatorToken({ aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' }),
      undefined,
    ],
  ])('refuses %s on every endpoint', async (_case, bearer, headers) => {
    const t = typeof bearer === 'function' ? bearer() : bearer;
    for (const [path, body] of [
      ['/api/upload.php', { photo, thumb }],
      ['/api/delete.php', { urls: [] }],
      ['/api/preview.php?url=https%3A%2F%2Fexample.com%2F', undefined],
    ] as const) {
      expect(await answer(await call(path, { token: t, body, headers }))).toEqual({
        status: 401,
        body: { error: 'unauthorized' },
      });
    }
    expect(filesOf(uid)).toEqual([]);
  });

  it('refuses the unexpired token of a user who was disabled, deleted or signed out everywhere', async () => {
    const upload = (t: string) => call('/api/upload.php', { token: t, body: { photo, thumb } });
    for (const end of [
      (who: string) => adminAuth().updateUser(who, { disabled: true }),
      (who: string) => adminAuth().deleteUser(who),
      async (who: string) => {
        // Revocation counts in whole seconds from the token's sign-in time.
        await new Promise((resolve) => setTimeout(resolve, 1100));
        await adminAuth().revokeRefreshTokens(who);
      },
    ]) {
      const user = await signUpFresh('site-ended');
      const t = await user.getIdToken();
      expect((await call('/api/delete.php', { token: t, body: { urls: [] } })).status).toBe(200);
      await end(user.uid);
      expect(await answer(await upload(t))).toEqual({
        status: 401,
        body: { error: 'unauthorized' },
      });
      expect(filesOf(user.uid)).toEqual([]);
    }
  });

  it('refuses a real token of this project on a site of another project', async () => {
    const foreign = await startTestSite({ projectId: 'demo-other' });
    try {
      const res = await fetch(`${foreign.url}/api/upload.php`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ photo, thumb }),
      });
      expect(res.status).toBe(401);
    } finally {
      await foreign.close();
    }
  });

  it('will not start for a real project while the unsigned emulator tokens are trusted', async () => {
    await expect(startTestSite({ projectId: 'vestara-prod' })).rejects.toThrow(
      /FIREBASE_AUTH_EMULATOR_HOST/,
    );
  });

  it('answers a CORS preflight without a token', async () => {
    const res = await call('/api/upload.php', {
      method: 'OPTIONS',
      token: null,
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
  });
});

describe('upload', () => {
  it('stores the pair under the caller and serves it for a year', async () => {
    const { status, body } = await answer(
      await call('/api/upload.php', { body: { photo, thumb } }),
    );
    expect(status).toBe(200);
    const own = new RegExp(`^${TEST_PUBLIC_URL}/uploads/${uid}/[0-9a-f]{32}\\.jpg$`);
    expect(body.photo).toMatch(own);
    expect(body.thumb).toMatch(own);
    expect(body.photo).not.toBe(body.thumb);

    const served = await fetch(`${site.url}${new URL(body.thumb).pathname}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Stored as encoded afresh: the same picture, nothing else of the upload.
    const kept = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    expect(kept).toMatchObject({ format: 'jpeg', width: 20, height: 27 });
  });

  it('keeps none of the bytes hidden in comments, metadata or after the image', async () => {
    const bytes = Buffer.from(photo.split(',')[1], 'base64');
    const secret = Buffer.from('<?php system($_GET[1]); ?> HIDDEN-PAYLOAD');
    const comment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, secret.length + 2]), secret]);
    const laden = Buffer.concat([bytes.subarray(0, 2), comment, bytes.subarray(2), secret]);
    const dataUrl = `data:image/jpeg;base64,${laden.toString('base64')}`;
    const { status, body } = await answer(
      await call('/api/upload.php', { body: { photo: dataUrl, thumb: dataUrl } }),
    );
    expect(status).toBe(200);
    const served = await fetch(`${site.url}${new URL(body.photo).pathname}`);
    const kept = Buffer.from(await served.arrayBuffer());
    expect(kept.includes('HIDDEN-PAYLOAD')).toBe(false);
    expect(await sharp(kept).metadata()).toMatchObject({ format: 'jpeg', width: 60, height: 80 });
    await call('/api/delete.php', { body: { urls: [body.photo, body.thumb] } });
  });

  const jpegBytes = Buffer.from(photo.split(',')[1], 'base64');
  it.each([
    ['a PNG', `data:image/png;base64,${PNG}`],
    ['PNG bytes labelled as JPEG', `data:image/jpeg;base64,${PNG}`],
    [
      'a cut-off JPEG',
      `data:image/jpeg;base64,${jpegBytes.subarray(0, jpegBytes.length / 2).toString('base64')}`,
    ],
    [
      'a JPEG header and junk',
      `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64')}`,
    ],
    ['text that is not Base64', 'data:image/jpeg;base64,<script>alert(1)</script>'],
    ['a web address', 'https://example.com/a.jpg'],
    ['a number', 42],
  ])('refuses %s as bad_image and stores nothing', async (_case, bad) => {
    const who = await signUpFresh('bad');
    const t = await who.getIdToken();
    for (const body of [
      { photo: bad, thumb },
      { photo, thumb: bad },
    ]) {
      expect(await answer(await call('/api/upload.php', { token: t, body }))).toEqual({
        status: 400,
        body: { error: 'bad_image' },
      });
    }
    expect(filesOf(who.uid)).toEqual([]);
  });

  it('refuses an image larger than the pixel limit', async () => {
    const small = await startTestSite({ photoMaxSide: 50 });
    try {
      const res = await fetch(`${small.url}/api/upload.php`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ photo: jpegDataUrl(40, 51), thumb }),
      });
      expect(await answer(res)).toEqual({ status: 400, body: { error: 'bad_image' } });
    } finally {
      await small.close();
    }
  });

  it('answers 413 to an oversized body before it has been sent whole', async () => {
    const { port } = new URL(site.url);
    const total = 50 * 1024 * 1024;
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/upload.php',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            'Content-Length': total,
          },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      req.on('error', reject);
      // Only a first slice goes out; the answer must not wait for the other 49 MB.
      req.write(`{"photo":"data:image/jpeg;base64,${'A'.repeat(64 * 1024)}`);
    });
    expect(status).toBe(413);
  });

  it('keeps to the quota, also when uploads race', async () => {
    const who = await signUpFresh('quota');
    const t = await who.getIdToken();
    const results = await Promise.all(
      [1, 2, 3, 4, 5].map(
        async () => (await call('/api/upload.php', { token: t, body: { photo, thumb } })).status,
      ),
    );
    expect(results.filter((s) => s === 200)).toHaveLength(3);
    expect(results.filter((s) => s === 413)).toHaveLength(2);
    expect(
      await answer(await call('/api/upload.php', { token: t, body: { photo, thumb } })),
    ).toEqual({
      status: 413,
      body: { error: 'photo_limit' },
    });
    expect(filesOf(who.uid)).toHaveLength(6);

    // At the quota, a photo is refused before anything decodes it: this one cannot be decoded.
    const undecodable = `data:image/jpeg;base64,${decodeBombJpeg(1, 64, false).toString('base64')}`;
    expect(
      await answer(
        await call('/api/upload.php', { token: t, body: { photo: undecodable, thumb } }),
      ),
    ).toEqual({ status: 413, body: { error: 'photo_limit' } });
  });

  it('refuses a decode bomb as bad_image, and a refused photo takes no room', async () => {
    const who = await signUpFresh('bomb');
    const t = await who.getIdToken();
    const bomb = `data:image/jpeg;base64,${decodeBombJpeg(1000).toString('base64')}`;
    const undecodable = `data:image/jpeg;base64,${decodeBombJpeg(1, 64, false).toString('base64')}`;
    for (const bad of [bomb, bomb, undecodable, undecodable]) {
      expect(
        await answer(await call('/api/upload.php', { token: t, body: { photo: bad, thumb } })),
      ).toEqual({ status: 400, body: { error: 'bad_image' } });
    }
    for (let i = 0; i < 3; i += 1) {
      expect((await call('/api/upload.php', { token: t, body: { photo, thumb } })).status).toBe(
        200,
      );
    }
    expect(filesOf(who.uid)).toHaveLength(6);
  });

  it('refuses at once a photo of 55,000 scans hidden behind TEM markers', async () => {
    // Decoded, this file keeps libjpeg busy for about a minute.
    const hidden = `data:image/jpeg;base64,${hiddenScanJpeg(55000).toString('base64')}`;
    const started = Date.now();
    expect(await answer(await call('/api/upload.php', { body: { photo: hidden, thumb } }))).toEqual(
      { status: 400, body: { error: 'bad_image' } },
    );
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('delete', () => {
  async function uploadAs(t: string) {
    return (await (await call('/api/upload.php', { token: t, body: { photo, thumb } })).json()) as {
      photo: string;
      thumb: string;
    };
  }

  it("deletes the caller's own photos and nobody else's", async () => {
    const other = otherClient('site-delete-other');
    try {
      const cred = await createUserWithEmailAndPassword(
        other.auth,
        freshEmail('other'),
        TEST_PASSWORD,
      );
      const otherToken = await cred.user.getIdToken();
      const theirs = await uploadAs(otherToken);
      const me = await signUpFresh('deleter');
      const myToken = await me.getIdToken();
      const mine = await uploadAs(myToken);

      const theirName = new URL(theirs.photo).pathname.split('/').pop();
      const attempts = [
        theirs.photo,
        `${TEST_PUBLIC_URL}/uploads/${me.uid}/../${cred.user.uid}/${theirName}`,
        `${TEST_PUBLIC_URL}/uploads/${me.uid}/%2e%2e/${cred.user.uid}/${theirName}`,
        `${TEST_PUBLIC_URL}/uploads/../../package.json`,
        `${TEST_PUBLIC_URL}/uploads/${me.uid}/..%2f..%2fpackage.json`,
        `https://elsewhere.example/uploads/${me.uid}/${new URL(mine.thumb).pathname.split('/').pop()}`,
        { photo: mine.photo },
        7,
      ];
      expect(
        await answer(await call('/api/delete.php', { token: myToken, body: { urls: attempts } })),
      ).toEqual({
        status: 200,
        body: { deleted: 0 },
      });
      expect(filesOf(cred.user.uid)).toHaveLength(2);
      expect(filesOf(me.uid)).toHaveLength(2);

      const done = await call('/api/delete.php', {
        token: myToken,
        body: { urls: [mine.photo, mine.thumb, mine.thumb] },
      });
      expect(await answer(done)).toEqual({ status: 200, body: { deleted: 2 } });
      expect(filesOf(me.uid)).toEqual([]);
      expect((await fetch(`${site.url}${new URL(theirs.photo).pathname}`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });

  it('refuses a body that is not a list of addresses', async () => {
    expect((await call('/api/delete.php', { body: { urls: 'x' } })).status).toBe(400);
    expect((await call('/api/delete.php', { body: [1] })).status).toBe(400);
  });

  it.each([
    '/uploads/..%2F..%2Fpackage.json',
    '/uploads/x/..%2F..%2Fpackage.json',
    `/uploads/${'a'.repeat(8)}/passwd`,
  ])('serves nothing outside the stored photos at %s', async (path) => {
    expect((await fetch(`${site.url}${path}`)).status).toBe(404);
  });
});

describe('preview', () => {
  const page = (html: string) => (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
  };
  const redirect = (to: string) => (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(302, { Location: to }).end();
  };
  let fixture: Awaited<ReturnType<typeof startFixture>>;
  let connects: string[];

  beforeAll(async () => {
    fixture = await startFixture({
      '/kurta': page(
        '<html><head><meta property="og:image" content="//cdn.example.com/kurta.jpg">' +
          '<meta property="og:title" content="Cotton Kurta"><meta property="product:price:amount" content="1299"></head></html>',
      ),
      '/products/linen-shirt': page('<html><head><title>Linen Shirt</title></head></html>'),
      '/search': page(
        '<title>Kurtas</title><meta property="og:image" content="//cdn.example.com/first.jpg">',
      ),
      '/products/linen-shirt.js': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            title: 'Linen Shirt',
            price: 149900,
            featured_image: '//cdn.shop.example/linen.jpg',
          }),
        );
      },
      '/products/script-photo': page(
        '<title>Script Photo</title><meta property="og:image" content="javascript:alert(1)">',
      ),
      '/products/script-photo.js': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ title: 'Script Photo', featured_image: 'javascript:alert(1)' }));
      },
      '/to-private': redirect('http://10.0.0.1/admin'),
      '/to-metadata': redirect('http://169.254.169.254/latest/meta-data/'),
      // The fixture itself listens on 127.0.0.1, so an unchecked hop would succeed.
      '/to-loopback': (req, res) =>
        redirect(`http://127.0.0.1:${req.socket.localPort}/kurta`)(req, res),
      '/loop': redirect('/loop'),
      '/to-port': redirect('http://93.184.216.34:25/'),
    });
  });
  afterAll(() => fixture.close());

  beforeEach(() => {
    connects = [];
    const original = net.Socket.prototype.connect;
    jest.spyOn(net.Socket.prototype, 'connect').mockImplementation(function (
      this: net.Socket,
      ...args: unknown[]
    ) {
      const first = args[0] as { host?: string } | number;
      connects.push(typeof first === 'object' && first ? String(first.host) : String(args[1]));
      return (original as (...a: unknown[]) => net.Socket).apply(this, args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const preview = (link: string, on: TestSite = site) =>
    fetch(`${on.url}/api/preview.php?url=${encodeURIComponent(link)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });

  it('reads an allowed page with the phone headers', async () => {
    const { status, body } = await answer(await preview(`${fixture.url}/kurta`));
    expect(status).toBe(200);
    expect(body).toMatchObject({
      ok: true,
      image: 'https://cdn.example.com/kurta.jpg',
      title: 'Cotton Kurta',
      price: 1299,
      finalUrl: `${fixture.url}/kurta`,
      store: 'other',
    });
  });

  it('falls back to the Shopify feed when the page has no photo', async () => {
    const { body } = await answer(await preview(`${fixture.url}/products/linen-shirt?variant=4`));
    expect(body).toMatchObject({
      ok: true,
      image: 'https://cdn.shop.example/linen.jpg',
      price: 1499,
      title: 'Linen Shirt',
    });
    expect(fixture.hits).toContain('/products/linen-shirt.js');
  });

  it('finds no photo in a javascript: address, on the page or in the feed', async () => {
    const { status, body } = await answer(await preview(`${fixture.url}/products/script-photo`));
    expect(status).toBe(200);
    expect(body).toMatchObject({ ok: false, title: 'Script Photo' });
    expect(JSON.stringify(body)).not.toContain('javascript');
    expect(fixture.hits).toContain('/products/script-photo.js');
  });

  it('says a search page is not a product, with none of its facts', async () => {
    const link = `${fixture.url}/search?q=kurta`;
    expect(await answer(await preview(link))).toEqual({
      status: 200,
      body: { ok: false, finalUrl: link, store: 'other', notProduct: true },
    });
  });

  it('gives an empty result for a redirect loop', async () => {
    expect(await answer(await preview(`${fixture.url}/loop`))).toEqual({
      status: 200,
      body: { ok: false },
    });
  });

  it.each([
    ['loopback', () => `http://127.0.0.1:${new URL(site.url).port}/api/preview.php`],
    ['a private address', () => 'http://10.0.0.1/'],
    ['the metadata address', () => 'http://169.254.169.254/latest/meta-data/'],
    ['IPv6 loopback', () => 'http://[::1]/'],
    ['IPv4-mapped IPv6 loopback', () => 'http://[::ffff:127.0.0.1]/'],
    ['IPv4-translated IPv6 loopback', () => 'http://[::ffff:0:127.0.0.1]/'],
    ['a port other than the web ports', () => 'http://93.184.216.34:22/'],
    ['a redirect to a mail port', () => `${fixture.url}/to-port`],
    ['loopback written in hex', () => 'http://0x7f.1/'],
    ['a redirect to a private address', () => `${fixture.url}/to-private`],
    ['a redirect to the metadata address', () => `${fixture.url}/to-metadata`],
    ['a redirect to loopback', () => `${fixture.url}/to-loopback`],
  ])('refuses %s before connecting', async (_case, link) => {
    expect(await answer(await preview(link()))).toEqual({
      status: 400,
      body: { error: 'blocked_address' },
    });
    expect(connects.filter((h) => /^(10\.|169\.254\.)/.test(h))).toEqual([]);
  });

  it('refuses a host name that resolves to loopback when it is not allowed', async () => {
    const strict = await startTestSite({ previewAllowHosts: [] });
    const before = fixture.hits.length;
    try {
      expect(await answer(await preview(`${fixture.url}/kurta`, strict))).toEqual({
        status: 400,
        body: { error: 'blocked_address' },
      });
      expect(fixture.hits.length).toBe(before);
    } finally {
      await strict.close();
    }
  });

  it.each([
    'file:///etc/passwd',
    'ftp://example.com/a',
    'javascript:alert(1)',
    'not a link',
    'http://user:pw@example.com/',
  ])('refuses %s as bad_url', async (link) => {
    expect(await answer(await preview(link))).toEqual({ status: 400, body: { error: 'bad_url' } });
  });
});
