// Random ids that nobody can guess, from the platform's secure generator.

/** `bytes` random bytes as lower-case hex digits. */
export function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(buf);
  } else {
    // Phones whose JavaScript engine has no Web Crypto; loaded only there.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-crypto') as typeof import('expo-crypto')).getRandomValues(buf);
  }
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}
