import sharp from 'sharp';

import { jpegBytes, MAX_SCANS } from './checkJpeg';
import { decodeBombJpeg, hiddenScanJpeg } from './testSite';

const limits = { maxBytes: 1024 * 1024, maxSide: 2400 };

/** A small bomb with one lone marker put before its first scan. */
function withMarkerAfterHeader(marker: number): Buffer {
  const bytes = decodeBombJpeg(1);
  const sos = bytes.indexOf(Buffer.from([0xff, 0xda]));
  return Buffer.concat([bytes.subarray(0, sos), Buffer.from([0xff, marker]), bytes.subarray(sos)]);
}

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
    // TEM (FF 01) has no length: a reader that takes one there skips 64 KB of scans.
    ['scans behind TEM markers, as many as a photo may have', true, hiddenScanJpeg(MAX_SCANS - 1)],
    ['a thousand scans behind TEM markers', false, hiddenScanJpeg(1000)],
    ['a restart marker between segments', true, withMarkerAfterHeader(0xd3)],
    ['a second start-of-image', false, withMarkerAfterHeader(0xd8)],
    ['a picture wider than the limit', false, decodeBombJpeg(1, 2408)],
    ['no end-of-image after the last scan', false, decodeBombJpeg(1).subarray(0, -2)],
    ['a cut-off header', false, decodeBombJpeg(1).subarray(0, 40)],
    ['no start-of-image', false, decodeBombJpeg(1).subarray(2)],
  ])('%s: taken %p', (_case, ok, bytes) => {
    expect(jpegBytes(bytes, limits) !== null).toBe(ok);
  });
});
