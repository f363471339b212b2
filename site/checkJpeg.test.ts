import sharp from 'sharp';

import { jpegBytes, MAX_SCANS } from './checkJpeg';
import { decodeBombJpeg } from './testSite';

const limits = { maxBytes: 1024 * 1024, maxSide: 2400 };

describe('jpegBytes', () => {
  it('takes real baseline and progressive photos', async () => {
    const picture = sharp({
      create: { width: 600, height: 800, channels: 3, background: '#884422' },
    });
    for (const progressive of [false, true]) {
      const bytes = await picture.clone().jpeg({ progressive }).toBuffer();
      expect(jpegBytes(bytes, limits)).toBe(bytes);
    }
  });

  it.each([
    // One scan of DC coefficients, then the repeats.
    ['as many scans as a photo may have', true, decodeBombJpeg(MAX_SCANS - 1)],
    ['one scan more', false, decodeBombJpeg(MAX_SCANS)],
    ['a decode bomb of a thousand scans in 28 KB', false, decodeBombJpeg(1000)],
    ['a picture wider than the limit', false, decodeBombJpeg(1, 2408)],
    ['no end-of-image after the last scan', false, decodeBombJpeg(1).subarray(0, -2)],
    ['a cut-off header', false, decodeBombJpeg(1).subarray(0, 40)],
    ['no start-of-image', false, decodeBombJpeg(1).subarray(2)],
  ])('%s: taken %p', (_case, ok, bytes) => {
    expect(jpegBytes(bytes, limits) !== null).toBe(ok);
  });
});
