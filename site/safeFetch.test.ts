/*
 * Checks the preview's fetch in two layers. The address and target checks are called directly with
 * literal values, so they need no network. The fetch itself runs against one fixture server,
 * started once before its tests and closed after them, whose routes provoke an oversized body, a
 * packed one, a redirect, a stalled answer and a tiny page that unpacks hugely.
 */
import { gzipSync } from 'node:zlib';

import { checkTarget, isBlockedAddress, safeFetch } from './safeFetch';
import { brotliBomb, startFixture } from './testSite';

describe('isBlockedAddress', () => {
  it.each([
    '127.0.0.1',
    '127.255.0.9',
    '10.0.0.1',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.1.1',
    '169.254.169.254',
    '100.64.0.1',
    '100.100.100.200',
    '0.0.0.0',
    '224.0.0.1',
    '255.255.255.255',
    '::',
    '::1',
    '[::1]',
    '::ffff:127.0.0.1',
    '::ffff:7f00:1',
    '::ffff:a9fe:a9fe',
    '::ffff:0:7f00:1',
    '::ffff:0:a00:1',
    '::ffff:8.8.8.8',
    '192.31.196.1',
    '192.175.48.1',
    '100:0:0:1::1',
    '2001:0:4136:e378:8000:63bf:3fff:fdd2',
    '2001:2::1',
    '2620:4f:8000::1',
    '3fff::1',
    '5f00::1',
    '::7f00:1',
    '64:ff9b::a00:1',
    '2002:7f00:1::',
    'fd00:ec2::254',
    'fc00::1',
    'fe80::1%eth0',
    'ff02::1',
    'not-an-address',
  ])('refuses %s', (address) => {
    expect(isBlockedAddress(address)).toBe(true);
  });

  it.each([
    '8.8.8.8',
    '93.184.216.34',
    '172.32.0.1',
    '100.128.0.1',
    '2606:4700:4700::1111',
    '2001:4860:4860::8888',
    '2620:fe::fe',
  ])('lets %s through', (address) => {
    expect(isBlockedAddress(address)).toBe(false);
  });
});

describe('checkTarget', () => {
  // No name is resolved here, so shop.example passes on its port alone; its addresses are checked
  // when the connection looks them up. localhost passes on 6379 because the allow-list is
  // consulted before the port.
  it.each([
    ['http://93.184.216.34/', true],
    ['https://93.184.216.34:443/', true],
    ['http://shop.example:80/p', true],
    ['http://shop.example:22/', false],
    ['http://shop.example:25/', false],
    ['https://93.184.216.34:6379/', false],
    ['http://[::ffff:0:127.0.0.1]/', false],
    ['http://localhost:6379/', true],
  ])('%s may be fetched: %p', (link, ok) => {
    const check = () => checkTarget(new URL(link), ['localhost']);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow('blocked_address');
  });
});

describe('safeFetch', () => {
  let fixture: Awaited<ReturnType<typeof startFixture>>;
  const options = { headers: {}, timeoutMs: 2000, maxBytes: 1000, allowHosts: ['localhost'] };
  let bomb: Buffer;

  beforeAll(async () => {
    bomb = await brotliBomb();
    fixture = await startFixture({
      '/big': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('x'.repeat(5 * 1024 * 1024));
      },
      '/gzip': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        res.end(gzipSync('<title>packed</title>'));
      },
      '/stall': (_req, res) => {
        // Headers, a little of the body, then nothing: the time limit must still end the read.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.write('<html>');
      },
      '/hop': (_req, res) => res.writeHead(301, { Location: '/gzip#frag' }).end(),
      '/bomb': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'br' });
        res.end(bomb);
      },
    });
  });
  afterAll(() => fixture.close());

  it('reads a body only up to the cap', async () => {
    const res = await safeFetch(`${fixture.url}/big`, options);
    expect(res.body).toHaveLength(1000);
  });

  it('stops unpacking a small page that unpacks to a gigabyte once the cap is read', async () => {
    expect(bomb.length).toBeLessThan(4096);
    const res = await safeFetch(`${fixture.url}/bomb`, options);
    expect(res.body).toBe(' '.repeat(1000));
    // Unpacking the rest would keep a core busy for seconds after the answer.
    const before = process.cpuUsage();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const used = process.cpuUsage(before);
    // cpuUsage counts microseconds over all threads of the process, unpacking threads included, so
    // this allows 150 ms of work in the 500 ms wait.
    expect((used.user + used.system) / 1000).toBeLessThan(150);
  });

  it('unpacks a compressed page and follows a redirect, reporting where it ended', async () => {
    const res = await safeFetch(`${fixture.url}/hop`, options);
    // The relative Location is resolved against the hop's own address, and its fragment is dropped
    // from finalUrl.
    expect(res).toEqual({
      status: 200,
      finalUrl: `${fixture.url}/gzip`,
      body: '<title>packed</title>',
    });
  });

  it('gives up on a page that stops sending', async () => {
    // The headers do arrive, so the request itself succeeds; the abort must then surface while the
    // body is read.
    await expect(
      safeFetch(`${fixture.url}/stall`, { ...options, timeoutMs: 300 }),
    ).rejects.toThrow();
  });
});
