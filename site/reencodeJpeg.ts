// Stored photos are decoded and encoded afresh by libvips (sharp): what is kept is only the
// picture, never bytes hidden after it or in its comments and metadata. This runs in a decode
// child process (decodeChild.ts), which the site ends when a decode runs past its time.
import sharp from 'sharp';

import type { ImageLimits } from './checkJpeg';

sharp.cache(false);
// One libvips thread per picture: a photo is small, and the cores serve other requests.
sharp.concurrency(1);

/** The picture re-encoded as a JPEG, or null when it does not decode cleanly within the limits. */
export async function reencodeJpeg(bytes: Buffer, limits: ImageLimits): Promise<Buffer | null> {
  try {
    const image = sharp(bytes, {
      failOn: 'error',
      limitInputPixels: limits.maxSide * limits.maxSide,
    });
    const { format, width = 0, height = 0 } = await image.metadata();
    if (format !== 'jpeg' || width > limits.maxSide || height > limits.maxSide) return null;
    return await image.rotate().jpeg({ quality: 85 }).toBuffer();
  } catch {
    return null;
  }
}
