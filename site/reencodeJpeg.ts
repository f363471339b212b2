// Stored photos are decoded and encoded afresh by libvips (sharp), off the main thread: what is
// kept is only the picture, never bytes hidden after it or in its comments and metadata.
import sharp from 'sharp';

import type { ImageLimits } from './checkJpeg';

/** A decode that takes longer than this is given up. */
export const DECODE_SECONDS = 5;

// Decodes run on the thread pool that file reads, lookups and unpacking share too: two at a time
// leave it room to serve pages while photos arrive.
const AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(task: () => Promise<T>): Promise<T> {
  if (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await task();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

sharp.cache(false);
// One libvips thread per picture: a photo is small, and the cores serve other requests.
sharp.concurrency(1);

/** The picture re-encoded as a JPEG, or null when it does not decode cleanly within the limits. */
export function reencodeJpeg(bytes: Buffer, limits: ImageLimits): Promise<Buffer | null> {
  return inTurn(async () => {
    try {
      const image = sharp(bytes, {
        failOn: 'error',
        limitInputPixels: limits.maxSide * limits.maxSide,
      });
      const { format, width = 0, height = 0 } = await image.metadata();
      if (format !== 'jpeg' || width > limits.maxSide || height > limits.maxSide) return null;
      return await image
        .rotate()
        .jpeg({ quality: 85 })
        .timeout({ seconds: DECODE_SECONDS })
        .toBuffer();
    } catch {
      return null;
    }
  });
}
