import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { fetchOnDevice, NO_RESULT } from './fetchProduct';
import { PAGE_MAX_BYTES, readCapped, TooLargeError } from './readCapped';

jest.mock('../siteClient/site', () => ({ previewViaSite: jest.fn() }));

let server: http.Server;
let base: string;
/** Unpacked bytes the endless page has handed to gzip so far. */
let packed = 0;

/** A gzip page of spaces that never ends unless the reader hangs up: 1 GiB at most. */
function endlessGzip(_req: http.IncomingMessage, res: http.ServerResponse) {
  res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
  const gzip = zlib.createGzip();
  gzip.pipe(res);
  const mib = Buffer.alloc(1 << 20, ' ');
  let closed = false;
  res.on('close', () => {
    closed = true;
    gzip.destroy();
  });
  const more = () => {
    while (!closed && packed < 1 << 30) {
      packed += mib.length;
      if (!gzip.write(mib)) return void gzip.once('drain', more);
    }
    if (!closed) gzip.end();
  };
  gzip.write('<!doctype html><title>Shirt</title><meta property="og:image" content="/a.jpg">');
  more();
}

const routes: Record<string, (req: http.IncomingMessage, res: http.ServerResponse) => void> = {
  '/small': (_req, res) => res.writeHead(200).end('<title>Kurta ₹1,299</title>'),
  '/declared': (_req, res) => {
    res.writeHead(200, { 'Content-Length': String(PAGE_MAX_BYTES + 1) });
    res.write('x');
  },
  '/bomb': endlessGzip,
};

beforeAll(async () => {
  server = http.createServer((req, res) => routes[req.url ?? '']?.(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  packed = 0;
});

describe('readCapped', () => {
  it('reads a page under the cap whole, multi-byte characters included, and fails it under a smaller one', async () => {
    await expect(readCapped(await fetch(`${base}/small`), 16)).rejects.toBeInstanceOf(
      TooLargeError,
    );
    await expect(readCapped(await fetch(`${base}/small`))).resolves.toBe(
      '<title>Kurta ₹1,299</title>',
    );
  });

  it.each([
    ['an answer that declares more than the cap', '/declared'],
    ['a gzip page that unpacks without end', '/bomb'],
  ])('fails %s, having read no more than the cap', async (_case, path) => {
    await expect(readCapped(await fetch(base + path))).rejects.toBeInstanceOf(TooLargeError);
    // The server stops once the reader hangs up, far short of its gigabyte. Spaces pack a
    // thousandfold, so on a busy machine tens of megabytes go by before the hang-up lands.
    await new Promise((r) => setTimeout(r, 100));
    expect(packed).toBeLessThan(256 << 20);
  });
});

describe('the device page request', () => {
  it('counts a page over the cap as a failed read and goes on', async () => {
    await expect(fetchOnDevice(`${base}/bomb`)).resolves.toBe(NO_RESULT);
    expect(packed).toBeLessThan(256 << 20);
  });
});
