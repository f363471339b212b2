// Helpers for tests and benchmarks: a real site on 127.0.0.1 with its own uploads folder, and a
// small page server standing in for a store.
import { mkdtempSync, rmSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import zlib from 'node:zlib';

import { encode } from 'jpeg-js';

import { readConfig, type SiteConfig } from './config';
import { buildSite } from './server';

export interface TestSite {
  /** The address the site listens at, e.g. http://127.0.0.1:40123. */
  url: string;
  config: SiteConfig;
  close: () => Promise<void>;
}

/** The public address stored photos are named under, on every test site. */
export const TEST_PUBLIC_URL = 'http://photos.test';

export async function startTestSite(overrides: Partial<SiteConfig> = {}): Promise<TestSite> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'vestara-uploads-'));
  const config: SiteConfig = {
    ...readConfig({} as NodeJS.ProcessEnv),
    distDir: join(uploadsDir, 'no-dist'),
    uploadsDir,
    publicUrl: TEST_PUBLIC_URL,
    previewAllowHosts: ['localhost'],
    ...overrides,
  };
  const site = await buildSite(config);
  await site.listen({ host: '127.0.0.1', port: 0 });
  const { port } = site.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    config,
    close: async () => {
      await site.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

export type FixtureHandler = (req: IncomingMessage, res: ServerResponse) => void;

/** A page server on 127.0.0.1, addressed as "localhost" (the host the test sites allow). */
export async function startFixture(
  routes: Record<string, FixtureHandler>,
): Promise<{ url: string; hits: string[]; close: () => Promise<void> }> {
  const hits: string[] = [];
  const server = http.createServer((req, res) => {
    hits.push(req.url ?? '');
    const path = (req.url ?? '/').split('?')[0];
    const handler = routes[path];
    if (handler) return handler(req, res);
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    hits,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A store's product page as link readers see it: its title, photo and price in meta tags. */
export function productPageHtml(title: string, image: string, price: number): string {
  return (
    `<!doctype html><html><head><title>${title}</title>` +
    `<meta property="og:title" content="${title}">` +
    `<meta property="og:image" content="${image}">` +
    `<meta property="product:price:amount" content="${price}">` +
    `</head><body><h1>${title}</h1></body></html>`
  );
}

/** A small real JPEG as a data URL: a gradient, so it is not trivially compressible. */
export function jpegDataUrl(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = 120;
      data[i + 3] = 255;
    }
  }
  return `data:image/jpeg;base64,${encode({ width, height, data }, 80).data.toString('base64')}`;
}

/** A page of 1 GiB of spaces, brotli-packed to about 1.6 KB. */
export async function brotliBomb(): Promise<Buffer> {
  const { BROTLI_PARAM_QUALITY, BROTLI_PARAM_SIZE_HINT } = zlib.constants;
  const packer = zlib.createBrotliCompress({
    params: { [BROTLI_PARAM_QUALITY]: 5, [BROTLI_PARAM_SIZE_HINT]: 1 << 30 },
  });
  const out: Buffer[] = [];
  packer.on('data', (chunk: Buffer) => out.push(chunk));
  const done = new Promise((resolve) => packer.on('end', resolve));
  const mib = Buffer.alloc(1 << 20, ' ');
  for (let i = 0; i < 1024; i += 1) {
    if (!packer.write(mib)) await new Promise((resolve) => packer.once('drain', resolve));
  }
  packer.end();
  await done;
  return Buffer.concat(out);
}

/** The parts of a grey progressive JPEG `side` pixels square: its header up to the first scan,
 * one scan of DC coefficients, and one tiny AC scan that costs a decoder a pass over every block. */
function bombParts(side: number, tables: boolean) {
  const head: number[] = [0xff, 0xd8];
  const segment = (out: number[], marker: number, body: number[]) =>
    out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  const zeros = (n: number) => new Array<number>(n).fill(0);
  // Entropy-coded bits, padded with ones, an FF byte escaped.
  const entropy = (bits: string) => {
    const padded = bits + '1'.repeat((8 - (bits.length % 8)) % 8);
    const bytes: number[] = [];
    for (let i = 0; i < padded.length; i += 8) {
      const b = parseInt(padded.slice(i, i + 8), 2);
      bytes.push(...(b === 0xff ? [0xff, 0] : [b]));
    }
    return bytes;
  };
  segment(head, 0xdb, [0, ...new Array<number>(64).fill(1)]);
  segment(head, 0xc2, [8, side >> 8, side & 0xff, side >> 8, side & 0xff, 1, 1, 0x11, 0]);
  if (tables) {
    // One code of one bit each: DC difference 0, and AC "end of band" runs of 2^14 blocks and more.
    segment(head, 0xc4, [0x00, 1, ...zeros(15), 0x00]);
    segment(head, 0xc4, [0x10, 1, ...zeros(15), 0xe0]);
  }
  const blocks = Math.ceil(side / 8) ** 2;
  const dcScan: number[] = [];
  segment(dcScan, 0xda, [1, 1, 0x00, 0, 0, 0]);
  dcScan.push(...entropy('0'.repeat(blocks)));
  let runs = '';
  for (let left = blocks; left > 0;) {
    const run = Math.min(Math.max(left, 16384), 32767);
    runs += '0' + (run - 16384).toString(2).padStart(14, '0');
    left -= run;
  }
  const acScan: number[] = [];
  segment(acScan, 0xda, [1, 1, 0x00, 1, 1, 0]);
  acScan.push(...entropy(runs));
  return { head, dcScan, acScan };
}

/**
 * A valid progressive JPEG, grey and `side` pixels square, whose one tiny scan is repeated `scans`
 * times: each repeat costs a decoder a pass over every block of the picture. Without its Huffman
 * tables (`tables` false) it is well formed yet cannot be decoded.
 */
export function decodeBombJpeg(scans: number, side = 2400, tables = true): Buffer {
  const { head, dcScan, acScan } = bombParts(side, tables);
  const out = [...head, ...dcScan];
  for (let i = 0; i < scans; i += 1) out.push(...acScan);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}

/**
 * The same bomb with its repeats hidden from a marker reader that takes every marker to carry a
 * length: a TEM marker (FF 01, which has none) is followed straight by a scan, whose own FF DA
 * such a reader takes as a length of 65,498 bytes. The scans fill that stretch, and fill bytes
 * (FF, allowed before any marker) make it end exactly on the next TEM, so the reader sees one scan.
 */
export function hiddenScanJpeg(scans: number, side = 2400): Buffer {
  const { head, dcScan, acScan } = bombParts(side, true);
  const out = [...head, ...dcScan];
  const SKIPPED = 0xffda;
  for (let left = scans; left > 0;) {
    const tem = out.length;
    out.push(0xff, 0x01);
    // The naive reader goes on at tem + 2 + SKIPPED, which must be a fill byte or a marker.
    const landing = tem + 2 + SKIPPED;
    while (left > 0 && out.length + acScan.length < landing) {
      out.push(...acScan);
      left -= 1;
    }
    while (out.length <= landing) out.push(0xff);
  }
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
