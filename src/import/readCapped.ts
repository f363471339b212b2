// A page is read as a stream and given up once it passes the cap: a small packed answer can
// unpack to gigabytes, and a phone (or a browser tab) would hold all of it before the parser
// sees a byte. The cap is the site's own for the same pages.

/** The most of one store page that is read, unpacked. Real pages run to about 1.5 MB. */
export const PAGE_MAX_BYTES = 3 * 1024 * 1024;

/** A page over the cap: the read failed, nothing of it is kept. */
export class TooLargeError extends Error {
  code = 'too_large';
  constructor() {
    super('too_large');
    this.name = 'TooLargeError';
  }
}

/** The body as text, or a `TooLargeError` past `maxBytes`; the request's own abort signal
 * still bounds the time. */
export async function readCapped(
  res: Response,
  maxBytes: number = PAGE_MAX_BYTES,
): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  const reader = res.body && typeof TextDecoder !== 'undefined' ? res.body.getReader() : null;
  if (declared > maxBytes) {
    await reader?.cancel().catch(() => undefined);
    throw new TooLargeError();
  }
  if (!reader) {
    // No stream to read from (React Native's fetch): the whole text, refused when over the cap.
    const text = await res.text();
    if (text.length > maxBytes) throw new TooLargeError();
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      // Stops the download and the unpacking with it.
      await reader.cancel().catch(() => undefined);
      throw new TooLargeError();
    }
    text += decoder.decode(value, { stream: true });
  }
}
