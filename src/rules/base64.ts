// Bytes as Base64 text, for turning a photo file back into the data URL the app stores or uploads.
// The same on every platform: phones have no `Buffer`, and `btoa` wants a string of bytes.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out.push(
      ALPHABET[n >> 18],
      ALPHABET[(n >> 12) & 63],
      ALPHABET[(n >> 6) & 63],
      ALPHABET[n & 63],
    );
  }
  const left = bytes.length - i;
  if (left === 1) {
    const n = bytes[i] << 16;
    out.push(ALPHABET[n >> 18], ALPHABET[(n >> 12) & 63], '==');
  } else if (left === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out.push(ALPHABET[n >> 18], ALPHABET[(n >> 12) & 63], ALPHABET[(n >> 6) & 63], '=');
  }
  return out.join('');
}

/** A JPEG file as a data URL. */
export const jpegDataUrl = (bytes: Uint8Array) => 'data:image/jpeg;base64,' + bytesToBase64(bytes);
