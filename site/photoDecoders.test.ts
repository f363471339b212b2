import { execFileSync } from 'node:child_process';

import { photoDecoders } from './photoDecoders';
import { decodeBombJpeg, jpegDataUrl } from './testSite';

const limits = { maxBytes: 1024 * 1024, maxSide: 2400 };
const photo = Buffer.from(jpegDataUrl(60, 80).split(',')[1], 'base64');
// Past the marker check's scan limit, so only the decode's own time limit can stop it: about 5 s.
const slow = decodeBombJpeg(5000);

/** This process's decode children that are alive (not yet reaped ones aside). */
function liveDecoders(): number[] {
  const out = execFileSync('ps', ['-o', 'pid=,stat=,args=', '--ppid', String(process.pid)], {
    encoding: 'utf8',
  });
  return out
    .split('\n')
    .filter((line) => line.includes('decodeChild') && !/^\s*\d+\s+Z/.test(line))
    .map((line) => Number(line.trim().split(/\s+/)[0]));
}

describe('photoDecoders', () => {
  it('decodes a photo afresh and refuses what does not decode', async () => {
    const decoders = photoDecoders(1);
    try {
      const [good, bad] = await decoders.reencode('u', [photo, photo.subarray(0, 200)], limits);
      expect(good?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      expect(bad).toBeNull();
    } finally {
      decoders.close();
    }
  });

  it('ends a decode that runs past its time, with its process, and serves the next at once', async () => {
    const decoders = photoDecoders(1, 1);
    try {
      await decoders.reencode('warm', [photo], limits);
      const before = liveDecoders();
      expect(before).toHaveLength(1);
      const busy = before[0];
      const started = Date.now();
      await expect(decoders.reencode('attacker', [slow], limits)).resolves.toEqual([null]);
      expect(Date.now() - started).toBeLessThan(2500);
      await new Promise((r) => setTimeout(r, 200));
      // The decoding process is gone, not left to finish its minute on a core.
      expect(liveDecoders()).not.toContain(busy);
      const next = await decoders.reencode('someone', [photo], limits);
      expect(next[0]).not.toBeNull();
    } finally {
      decoders.close();
    }
  });
});
