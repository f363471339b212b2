// An uploaded image is stored only if it is a JPEG data URL that really decodes within bounds.
import { decode } from 'jpeg-js';

export interface ImageLimits {
  maxBytes: number;
  maxSide: number;
}

const PREFIX = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The JPEG bytes of the data URL, or null when it is not a decodable JPEG within the limits. */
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
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length > limits.maxBytes) return null;
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  try {
    const image = decode(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      tolerantDecoding: false,
      // Refuses a small file that declares a huge picture before the pixels are allocated.
      maxResolutionInMP: (limits.maxSide * limits.maxSide) / 1e6,
      maxMemoryUsageInMB: 128,
    });
    if (image.width < 1 || image.height < 1) return null;
    if (image.width > limits.maxSide || image.height > limits.maxSide) return null;
    return bytes;
  } catch {
    return null;
  }
}
