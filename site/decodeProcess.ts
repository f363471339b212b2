// One decode child process: it is sent one job at a time, and killed when a job runs past its
// time (a new one is started at once for the next job). A child that dies fails only its own job.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { ImageLimits } from './checkJpeg';

export interface DecodeJob {
  images: Uint8Array[];
  limits: ImageLimits;
}

type Answer = { ready: true } | { images: (Uint8Array | null)[] };

export interface DecodeProcess {
  /** The images re-encoded, each null when it did not decode cleanly or in time; fails when
   * no decoder process could be started. */
  reencode(images: Buffer[], limits: ImageLimits, ms: number): Promise<(Buffer | null)[]>;
  /** Starts the process now rather than for the first job. */
  warm(): void;
  close(): void;
}

interface Child {
  process: ChildProcess;
  ready: Promise<void>;
}

function startChild(): Child {
  const child = fork(join(__dirname, 'decodeChild.ts'), [], {
    // The child is TypeScript too; its own loader, so that it starts the same under tsx and jest.
    execArgv: ['--import', require.resolve('tsx')],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = new Promise<void>((resolve, reject) => {
    const onMessage = (m: Answer) => {
      if ('ready' in m) {
        child.off('message', onMessage);
        resolve();
      }
    };
    child.on('message', onMessage);
    child.once('exit', () => reject(new Error('the decode process stopped')));
  });
  // Nobody may be waiting for it yet.
  ready.catch(() => undefined);
  return { process: child, ready };
}

export function decodeProcess(): DecodeProcess {
  let child: Child | null = null;
  let closed = false;

  const end = (which: Child) => {
    which.process.kill('SIGKILL');
    if (child === which) child = closed ? null : startChild();
  };

  return {
    async reencode(images, limits, ms) {
      const none = images.map(() => null);
      if (closed) return none;
      if (!child || child.process.exitCode !== null || child.process.signalCode !== null) {
        child = startChild();
      }
      const mine = child;
      try {
        await mine.ready;
      } catch (err) {
        if (child === mine) child = null;
        // The site's fault, not the photo's: no "bad_image" for it.
        throw err;
      }
      return new Promise((resolve) => {
        const finish = (result: (Buffer | null)[]) => {
          clearTimeout(timer);
          mine.process.off('message', onMessage);
          mine.process.off('exit', onExit);
          resolve(result);
        };
        const onMessage = (m: Answer) => {
          if ('images' in m) finish(m.images.map((b) => (b ? Buffer.from(b) : null)));
        };
        const onExit = () => {
          if (child === mine) child = null;
          finish(none);
        };
        // Past its time the decode is ended with its process; the job counts as undecodable.
        const timer = setTimeout(() => {
          finish(none);
          end(mine);
        }, ms);
        mine.process.on('message', onMessage);
        mine.process.once('exit', onExit);
        mine.process.send({ images, limits } satisfies DecodeJob);
      });
    },

    warm() {
      if (!child && !closed) child = startChild();
    },

    close() {
      closed = true;
      if (child) child.process.kill('SIGKILL');
      child = null;
    },
  };
}
