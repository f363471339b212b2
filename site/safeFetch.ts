// The preview fetches pages named by callers, so it must never become a way into the site's own
// network: every hop's host is resolved here, every address checked, and the connection made to
// the checked address only (no second lookup that could answer differently).
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { ApiError } from './apiError';

// Every range of the IANA IPv4 and IPv6 special-purpose address registries, public or not: none
// of them is a store's web server, and several reach the site's own network.
// Two lists: one BlockList would match every IPv4 address against the IPv4-mapped IPv6 range.
const blocked4 = new BlockList();
const blocked6 = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8], // unspecified, "this network"
  ['10.0.0.0', 8],
  ['100.64.0.0', 10], // carrier-grade NAT
  ['127.0.0.0', 8],
  ['169.254.0.0', 16], // link-local, cloud metadata
  ['172.16.0.0', 12],
  ['192.0.0.0', 24], // IETF protocol assignments
  ['192.0.2.0', 24],
  ['192.31.196.0', 24], // AS112
  ['192.52.193.0', 24], // AMT
  ['192.88.99.0', 24], // 6to4 relay anycast
  ['192.168.0.0', 16],
  ['192.175.48.0', 24], // AS112 direct delegation
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
] as const) {
  blocked4.addSubnet(net, bits, 'ipv4');
}
for (const [net, bits] of [
  ['::', 96], // unspecified, loopback and IPv4-compatible
  ['::ffff:0:0', 96], // IPv4-mapped
  ['::ffff:0:0:0', 96], // IPv4-translated
  ['64:ff9b::', 96], // NAT64 can reach private IPv4
  ['64:ff9b:1::', 48],
  ['100::', 64], // discard-only
  ['100:0:0:1::', 64], // dummy prefix
  ['2001::', 23], // IETF protocol assignments, Teredo among them
  ['2001:db8::', 32],
  ['2002::', 16], // 6to4 embeds any IPv4
  ['2620:4f:8000::', 48], // AS112 direct delegation
  ['3fff::', 20], // documentation
  ['5f00::', 16], // segment routing
  ['fc00::', 7], // unique local, including cloud metadata fd00:ec2::254
  ['fe80::', 10], // link-local
  ['fec0::', 10],
  ['ff00::', 8], // multicast
] as const) {
  blocked6.addSubnet(net, bits, 'ipv6');
}

/** The only ports the preview connects to, unless the allow-list names the host. */
const WEB_PORTS = new Set(['', '80', '443']);

/** True for an address the preview must not reach. */
export function isBlockedAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const family = isIP(bare);
  if (family === 0) return true;
  return family === 4 ? blocked4.check(bare, 'ipv4') : blocked6.check(bare, 'ipv6');
}

export interface SafeFetchOptions {
  headers: Record<string, string>;
  timeoutMs: number;
  maxBytes: number;
  maxRedirects?: number;
  /** Host names exempt from the address check (local test fixtures). */
  allowHosts?: string[];
}

export interface SafeResponse {
  status: number;
  finalUrl: string;
  body: string;
}

const refused = () => new ApiError(400, 'blocked_address');

/** Resolves every address of a host and fails unless all are public. */
function checkedLookup(): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { all: true }, (err, addresses: LookupAddress[]) => {
      if (err) return callback(err, '', 4);
      if (addresses.length === 0 || addresses.some((a) => isBlockedAddress(a.address))) {
        return callback(refused() as unknown as NodeJS.ErrnoException, '', 4);
      }
      const wanted = options.family === 4 || options.family === 6 ? options.family : 0;
      const usable = wanted ? addresses.filter((a) => a.family === wanted) : addresses;
      if (options.all)
        return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, usable);
      if (usable.length === 0)
        return callback(new Error('no address') as NodeJS.ErrnoException, '', 4);
      return callback(null, usable[0].address, usable[0].family);
    });
  };
}

function hostAllowed(url: URL, allowHosts: string[]): boolean {
  return allowHosts.includes(url.hostname.toLowerCase());
}

/** Checks a hop's address and port before any connection; throws "bad_url" or "blocked_address". */
export function checkTarget(url: URL, allowHosts: string[] = []): void {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ApiError(400, 'bad_url');
  if (url.username || url.password) throw new ApiError(400, 'bad_url');
  if (hostAllowed(url, allowHosts)) return;
  // The URL parser leaves the scheme's own port empty.
  if (!WEB_PORTS.has(url.port)) throw refused();
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) !== 0 && isBlockedAddress(host)) throw refused();
}

function decoded(res: IncomingMessage): Readable {
  const encoding = String(res.headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  // Large output chunks: each chunk is a trip from the thread pool to the main thread and back,
  // and a packed page can unpack to the whole cap at once.
  const opts = { chunkSize: 256 * 1024 };
  if (encoding === 'gzip' || encoding === 'x-gzip') return res.pipe(zlib.createGunzip(opts));
  if (encoding === 'deflate') return res.pipe(zlib.createInflate(opts));
  if (encoding === 'br') return res.pipe(zlib.createBrotliDecompress(opts));
  return res;
}

function oneHop(
  url: URL,
  options: SafeFetchOptions,
  signal: AbortSignal,
): Promise<{ res: IncomingMessage; location: string | null }> {
  const allow = hostAllowed(url, options.allowHosts ?? []);
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(
      url,
      {
        method: 'GET',
        headers: { ...options.headers, 'Accept-Encoding': 'gzip, deflate, br' },
        agent: false,
        signal,
        ...(allow ? {} : { lookup: checkedLookup() }),
      },
      (res) => {
        const status = res.statusCode ?? 0;
        const location = status >= 300 && status < 400 ? (res.headers.location ?? null) : null;
        resolve({ res, location });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function readCapped(res: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const stream = decoded(res);
    const chunks: Buffer[] = [];
    let size = 0;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      resolve(Buffer.concat(chunks).toString('utf8'));
    };
    stream.on('data', (chunk: Buffer) => {
      if (finished) return;
      const room = maxBytes - size;
      chunks.push(chunk.length > room ? chunk.subarray(0, room) : chunk);
      size += Math.min(chunk.length, room);
      // A page past the cap is read as far as the cap: product facts sit near the top. The
      // decompressor goes too: a small packed page can unpack to gigabytes after the answer.
      if (size >= maxBytes) {
        finish();
        res.destroy();
        stream.destroy();
      }
    });
    stream.on('end', finish);
    stream.on('error', (err: Error) => (finished ? undefined : reject(err)));
    res.on('error', (err: Error) => (finished ? undefined : reject(err)));
  });
}

/** GET with redirects followed by hand, each hop checked, within one time limit and body cap. */
export async function safeFetch(link: string, options: SafeFetchOptions): Promise<SafeResponse> {
  const maxRedirects = options.maxRedirects ?? 5;
  const signal = AbortSignal.timeout(options.timeoutMs);
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new ApiError(400, 'bad_url');
  }
  for (let hop = 0; ; hop += 1) {
    checkTarget(url, options.allowHosts);
    const { res, location } = await oneHop(url, options, signal);
    if (location === null) {
      const body = await readCapped(res, options.maxBytes);
      url.hash = '';
      return { status: res.statusCode ?? 0, finalUrl: url.href, body };
    }
    res.resume();
    if (hop >= maxRedirects) throw new Error('too many redirects');
    try {
      url = new URL(location, url);
    } catch {
      throw new Error('bad redirect');
    }
  }
}
