// An upload is looked at before anything decodes it: a JPEG data URL whose markers are in order,
// whose picture is within the side limit and whose scans are few. A progressive JPEG may hold
// any number of scans, each one a pass over the whole picture, so a file of a few hundred
// kilobytes can take a decoder a minute; real photos have at most a dozen or so.
export interface ImageLimits {
  maxBytes: number;
  maxSide: number;
}

export const MAX_SCANS = 64;

const PREFIX = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const TEM = 0x01;
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;

/** Start-of-frame markers: C0–CF except DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
/** Restart markers RST0–RST7. */
const isRestart = (m: number) => m >= 0xd0 && m <= 0xd7;

/** Where the entropy-coded data that starts at `from` ends: at the next marker but a restart. */
function endOfScan(b: Buffer, from: number): number {
  let i = from;
  for (;;) {
    i = b.indexOf(0xff, i);
    if (i < 0 || i + 1 >= b.length) return -1;
    const next = b[i + 1];
    // 00 is an escaped FF in the data, D0–D7 restart markers, FF fill before a marker.
    if (next === 0x00 || isRestart(next)) i += 2;
    else if (next === 0xff) i += 1;
    else return i;
  }
}

/**
 * The JPEG's bytes, or null when its structure is broken or over the limits. Decodes nothing.
 * Every marker is read as a decoder reads it: TEM and the restarts stand alone, with no length
 * after them, so no scan can hide in bytes taken for a segment's length.
 */
export function jpegBytes(bytes: Buffer, limits: ImageLimits): Buffer | null {
  if (bytes.length < 4 || bytes.length > limits.maxBytes) return null;
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  let frame: { width: number; height: number } | null = null;
  let scans = 0;
  let i = 2;
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === EOI) break;
    // A second start of image, or an escaped FF outside a scan, is no JPEG.
    if (marker === SOI || marker === 0x00) return null;
    if (marker === TEM || isRestart(marker)) {
      i += 2;
      continue;
    }
    if (i + 4 > bytes.length) return null;
    const length = bytes.readUInt16BE(i + 2);
    const end = i + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    if (isFrame(marker)) {
      if (frame || length < 8) return null;
      frame = { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    if (marker !== SOS) {
      i = end;
      continue;
    }
    scans += 1;
    if (!frame || scans > MAX_SCANS) return null;
    i = endOfScan(bytes, end);
    if (i < 0) return null;
  }
  if (!frame || scans === 0) return null;
  const { width, height } = frame;
  if (width < 1 || height < 1 || width > limits.maxSide || height > limits.maxSide) return null;
  return bytes;
}

/** The bytes of a JPEG data URL, or null when it is none or fails the checks above. */
export function checkJpeg(dataUrl: unknown, limits: ImageLimits): Buffer | null {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PREFIX)) return null;
  const text = dataUrl.slice(PREFIX.length);
  if (
    text.length % 4 !== 0 ||
    text.length > Math.ceil(limits.maxBytes / 3) * 4 ||
    !BASE64.test(text)
  ) {
    return null;
  }
  return jpegBytes(Buffer.from(text, 'base64'), limits);
}
