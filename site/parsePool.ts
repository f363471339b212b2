// Page parsing for the preview runs in a small pool of worker threads: a page heavy for the
// parser then takes a core of its own, and the event loop goes on serving pages and photos.
// Parses beyond the pool's threads wait their turn site-wide.
import { join } from 'node:path';

import { Piscina } from 'piscina';

import type { ProductInfo } from '../src/rules/types';
import type { ParseJob } from './parseWorker';

/** A parse that takes longer than this is given up and its thread ended. */
export const PARSE_MS = 10000;

export interface ParsePool {
  /** The page's facts; fails when the parse failed or ran past its time. */
  parse(job: ParseJob): Promise<ProductInfo>;
  close(): Promise<void>;
}

export function parsePool(
  threads: number,
  ms = PARSE_MS,
  /** The worker's module; tests put a slow one in its place. */
  worker = join(__dirname, 'parseWorker.ts'),
): ParsePool {
  // Made on the first parse: a site that is never asked for a preview starts no thread.
  let pool: Piscina | null = null;
  const started = () =>
    (pool ??= new Piscina({
      filename: worker,
      // The worker is TypeScript too; its own loader, so that it starts the same under tsx and jest.
      execArgv: ['--import', require.resolve('tsx')],
      minThreads: 1,
      maxThreads: threads,
      idleTimeout: 60000,
    }));
  return {
    parse: (job) => started().run(job, { signal: AbortSignal.timeout(ms) }),
    close: async () => {
      await pool?.destroy();
      pool = null;
    },
  };
}
