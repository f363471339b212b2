/*
 * Checks the parse pool with real worker threads: first that a worker gives the same facts as a
 * direct call, then that long parses neither block this thread nor outlive their limit. Each test
 * makes its own pool and closes it in a `finally`, so a failed expectation leaves no threads
 * running.
 */
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { pageFacts } from '../src/import/productPage';
import { parsePool } from './parsePool';
import { productPageHtml } from './testSite';

const page = productPageHtml('Cotton Kurta', 'https://cdn.example.com/kurta.jpg', 1299);
const job = { status: 200, body: page, finalUrl: 'https://shop.example.in/products/kurta' };
const slowWorker = join(__dirname, 'testSlowParse.ts');
/** A job the slow worker spends `ms` on. */
const spin = (ms: number) => ({ status: ms, body: '', finalUrl: '' });

describe('parsePool', () => {
  it('reads a page in a worker to the same facts as on the main thread', async () => {
    const pool = parsePool(2);
    try {
      await expect(pool.parse(job)).resolves.toEqual(pageFacts(200, page, job.finalUrl));
    } finally {
      await pool.close();
    }
  });

  it('keeps the event loop free while parses run, and ends one past its time', async () => {
    const pool = parsePool(2, 1500, slowWorker);
    try {
      // Threads start on the first parse, so this one runs before the delay is measured.
      await pool.parse(spin(1));
      const delay = monitorEventLoopDelay({ resolution: 10 });
      delay.enable();
      const results = await Promise.allSettled([pool.parse(spin(600)), pool.parse(spin(600))]);
      delay.disable();
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
      // The delay is in nanoseconds; a 600 ms spin on this thread would show up as far more than
      // 300 ms.
      expect(delay.max / 1e6).toBeLessThan(300);

      const started = Date.now();
      await expect(pool.parse(spin(60000))).rejects.toThrow();
      expect(Date.now() - started).toBeLessThan(5000);
      // The ended thread must not cost the pool its later parses.
      await expect(pool.parse(spin(1))).resolves.toEqual({ ok: false, spun: 1 });
    } finally {
      await pool.close();
    }
  });
});
