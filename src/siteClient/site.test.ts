/*
 * Runs the site client against a local test site and checks the files the site keeps on disk. A
 * second server, the fixture, plays both a product page and a site that answers badly. Before each
 * test the address goes back to the test site, `sent` is emptied and `fetch` is wrapped, so a test
 * sees its own traffic while the requests still go out. The signed-in session outlasts a test: a
 * new sign-up replaces it, and uploads and deletes then run as that account.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { folderOf } from '../../site/photoStore';
import { jpegDataUrl, startFixture, startTestSite, type TestSite } from '../../site/testSite';
import { signOutApp, signUpFresh } from '../../test/backend';
import {
  apiUrl,
  authed,
  deleteHostedPhotos,
  deletePhotos,
  previewViaSite,
  siteUrl,
  uploadPhotos,
} from './site';

/**
 * Both are `data:` URLs, which is what makes `uploadPhotos` send the pair instead of handing it
 * back.
 */
const pair = { photo: jpegDataUrl(60, 80), thumb: jpegDataUrl(20, 27) };

let site: TestSite;
let fixture: Awaited<ReturnType<typeof startFixture>>;
/** Every request the client sends to a site, with its pending answer. */
let sent: { url: string; init?: RequestInit; done: Promise<unknown> }[];

/**
 * The client reads this variable at each call, so a test can switch sites halfway through.
 */
const useSite = (address: string) => {
  process.env.EXPO_PUBLIC_SITE_URL = address;
};

beforeAll(async () => {
  // The quota counts pairs, not files: one upload leaves two files and uses it up. Tests that
  // upload therefore mostly sign up an account of their own.
  site = await startTestSite({ photoQuota: 1 });
  fixture = await startFixture({
    '/kurta': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(
        '<meta property="og:image" content="https://cdn.example.com/k.jpg"><meta property="og:title" content="Kurta"><meta property="og:type" content="product">',
      );
    },
    '/api/upload.php': (_req, res) => {
      // A failure whose body is not JSON, so the client finds no `error` text in it and has to
      // fall back on its own code.
      res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>Internal Server Error</h1>');
    },
    '/api/preview.php': (_req, res) => {
      // The closing brace is left off on purpose: the status says success, but parsing the body
      // fails.
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"ok":true,"image":"https://cdn.example.com/x.jpg"');
    },
  });
});

afterAll(async () => {
  await site.close();
  await fixture.close();
});

beforeEach(() => {
  useSite(site.url);
  sent = [];
  // Taken before the spy goes in, since calling `globalThis.fetch` inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const done = realFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (
      url.startsWith(site.url) ||
      url.startsWith(fixture.url) ||
      url.startsWith('http://127.0.0.1:9/')
    ) {
      // Only calls to these three addresses are noted, so other traffic cannot upset the checks
      // that `sent` is empty. The noted promise swallows a failure, so waiting on it never throws;
      // the caller still gets the original promise and its rejection.
      sent.push({ url, init, done: done.catch(() => undefined) });
    }
    return done;
  });
});

// Takes the wrapper off again, so the next test wraps the real `fetch` and not an older wrapper.
afterEach(() => jest.restoreAllMocks());

/**
 * An account with no folder yet counts as having no files.
 */
const filesOf = (uid: string) => {
  const dir = join(site.config.uploadsDir, folderOf(uid));
  return existsSync(dir) ? readdirSync(dir) : [];
};

/** Deletes run in the background: wait until the client has sent one. */
async function sentDelete() {
  // Looks up to 200 times, 10 ms apart, so it gives up after about two seconds.
  for (let i = 0; i < 200 && !sent.some((s) => s.url.endsWith('/api/delete.php')); i += 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
  const request = sent.find((s) => s.url.endsWith('/api/delete.php'));
  if (!request) throw new Error('no delete was sent');
  // Waits for the site's answer too, so that a caller can look at the files afterwards.
  await request.done;
  return request;
}

async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (err) {
    const e = err as { code?: string; message?: string };
    return { code: e.code, message: e.message };
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('site address', () => {
  it.each([
    ['', '', ''],
    [
      'https://vestara.example',
      'https://vestara.example',
      'https://vestara.example/api/upload.php',
    ],
    [
      'https://vestara.example/',
      'https://vestara.example',
      'https://vestara.example/api/upload.php',
    ],
    [
      'https://example.com/vestara/',
      'https://example.com/vestara',
      'https://example.com/vestara/api/upload.php',
    ],
  ])('%j gives the site %j and API %j', (setting, base, upload) => {
    // Only one trailing "/" is dropped and a folder in the address is kept; an empty setting gives
    // an empty API address, not "/api/upload.php".
    useSite(setting);
    expect(siteUrl()).toBe(base);
    expect(apiUrl('upload.php')).toBe(upload);
  });
});

describe('with nobody signed in', () => {
  beforeAll(() => signOutApp());

  it('sends nothing and fails an upload as a sign-in problem', async () => {
    expect(await failure(uploadPhotos(pair))).toEqual({
      code: 'permission_denied',
      message: 'permission_denied',
    });
    await expect(authed('delete.php', { urls: [] })).resolves.toBeNull();
    await expect(previewViaSite(`${fixture.url}/kurta`)).resolves.toEqual({ ok: false });
    deletePhotos({ photo: `${site.url}/uploads/a/b.jpg`, thumb: null });
    expect(sent).toEqual([]);
  });
});

describe('signed in', () => {
  let uid: string;
  beforeAll(async () => {
    // Runs once, ahead of the tests here. `uid` is the session's account only until a later test
    // signs up another.
    uid = (await signUpFresh('client')).uid;
  });

  it('sends nothing without a site address', async () => {
    useSite('');
    // `toBe` asks for the very same object, so the pair was neither copied nor changed.
    await expect(uploadPhotos(pair)).resolves.toBe(pair);
    await expect(previewViaSite('https://www.myntra.com/kurta/1')).resolves.toEqual({ ok: false });
    deletePhotos({
      photo: 'https://vestara.example/uploads/a/b.jpg',
      thumb: 'https://vestara.example/uploads/a/c.jpg',
    });
    expect(sent).toEqual([]);
  });

  it('uploads a pair, returns a hosted pair unchanged, and deletes only hosted photos', async () => {
    const hosted = await uploadPhotos(pair);
    expect(hosted).toEqual({
      photo: expect.stringContaining('/uploads/'),
      thumb: expect.stringContaining('/uploads/'),
    });
    expect(filesOf(uid)).toHaveLength(2);
    expect(sent[0].init?.headers).toMatchObject({ 'Content-Type': 'application/json' });

    // Emptied so that the next check covers the second upload alone. A hosted photo is no longer a
    // `data:` URL, so no request is due.
    sent = [];
    await expect(uploadPhotos(hosted)).resolves.toBe(hosted);
    expect(sent).toEqual([]);

    // The photo is inline, so only the thumbnail is the site's to delete.
    deletePhotos({ photo: pair.photo, thumb: null });
    deletePhotos({ photo: pair.photo, thumb: hosted.thumb });
    const request = await sentDelete();
    // The first delete held no hosted address and returned before sending, so the one request
    // belongs to the second.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(String(request.init?.body))).toEqual({ urls: [hosted.thumb] });
    // The photo's file, named by the last part of its address, is the one left.
    expect(filesOf(uid)).toEqual([new URL(hosted.photo).pathname.split('/').pop()]);
  });

  it("deletes all of an account's hosted photos, twenty to a request, and fails when it cannot", async () => {
    const leaving = await signUpFresh('leaving');
    const hosted = await uploadPhotos(pair);
    sent = [];
    const gone = Array.from({ length: 25 }, (_, i) => `${site.url}/uploads/none/${i}.jpg`);
    // The inline photo and the repeated address drop out, leaving 2 + 25 = 27 addresses: one
    // request of 20 and one of 7.
    await deleteHostedPhotos([hosted.photo, pair.photo, hosted.thumb, hosted.photo, ...gone]);
    expect(sent.filter((r) => r.url.endsWith('/api/delete.php'))).toHaveLength(2);
    expect(filesOf(leaving.uid)).toEqual([]);

    // Unlike `deletePhotos`, which ignores failures, this call has to pass the error on with its
    // code.
    useSite(fixture.url);
    await expect(deleteHostedPhotos([`${fixture.url}/uploads/a/b.jpg`])).rejects.toMatchObject({
      code: expect.any(String),
    });
  });

  it("leaves another user's photos alone", async () => {
    const owner = await signUpFresh('owner');
    const theirs = await uploadPhotos(pair);
    // Moves the session to a second account, so the delete goes out under a token that does not
    // own the photos.
    await signUpFresh('intruder');
    sent = [];
    deletePhotos(theirs);
    await sentDelete();
    expect(filesOf(owner.uid)).toHaveLength(2);
  });

  it.each([
    [
      'photo_limit',
      'a second photo over the quota of one',
      async () => {
        // Uses up the quota, so the upload in the test body is the second one.
        await uploadPhotos(pair);
        return pair;
      },
    ],
    [
      'bad_image',
      'an image that is not a JPEG',
      async () => ({ ...pair, photo: 'data:image/jpeg;base64,AAAA' }),
    ],
    [
      'upload_failed',
      'a site error without a JSON answer',
      async () => {
        useSite(fixture.url);
        return pair;
      },
    ],
    [
      'upload_failed',
      'no site listening',
      async () => {
        // Here `fetch` itself rejects without any answer, and the client still turns that into a
        // coded error.
        useSite('http://127.0.0.1:9');
        return pair;
      },
    ],
  ])('fails with %s for %s', async (code, _situation, arrange) => {
    // Each row starts with an unused quota. This comes before `arrange`, which may upload under
    // the new account.
    await signUpFresh('codes');
    const upload = await arrange();
    expect(await failure(uploadPhotos(upload))).toEqual({ code, message: code });
  });

  describe('preview', () => {
    it('reads an allowed page, sending the link as one encoded parameter', async () => {
      // Unencoded, `&size=M` would become a parameter of the preview request and `#top` would
      // never be sent.
      const link = `${fixture.url}/kurta?color=red&size=M#top`;
      await expect(previewViaSite(link)).resolves.toMatchObject({
        ok: true,
        image: 'https://cdn.example.com/k.jpg',
        title: 'Kurta',
        finalUrl: `${fixture.url}/kurta?color=red&size=M`,
      });
      expect(sent[0].url).toBe(`${site.url}/api/preview.php?url=${encodeURIComponent(link)}`);
      expect(fixture.hits).toContain('/kurta?color=red&size=M');
    });

    it('gives ok false for a refused page and fails on an answer that is not JSON', async () => {
      await expect(previewViaSite('http://169.254.169.254/')).resolves.toEqual({ ok: false });
      // The fixture answers 200 with broken JSON, and `previewViaSite` lets that parse error
      // through instead of giving `ok: false`.
      useSite(fixture.url);
      await expect(previewViaSite('https://example.com/x')).rejects.toThrow();
    });
  });
});
