// The text scanner under every field and store rule. Store pages reach 1.5 MB and can hold
// unterminated tags and long runs of quotes, so every search is a forward scan for a literal
// opener, bounded by what it may not cross, and no pattern here can backtrack over the page.

/** ASCII-only lower case, the way the page's tag and attribute names compare. */
export function lowerAscii(s: string): string {
  return s.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

/** Whether `s` holds the lower-case ASCII `needle` at `pos`, letters in any case. */
export function startsAt(s: string, pos: number, needle: string): boolean {
  if (pos < 0 || pos + needle.length > s.length) return false;
  for (let i = 0; i < needle.length; i++) {
    let c = s.charCodeAt(pos + i);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== needle.charCodeAt(i)) return false;
  }
  return true;
}

export function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Next occurrence of a needle at or after a position, letters in any case.
 * Remembers its last answer, so a scan that moves forward through many small
 * regions reads the page once.
 */
export class Finder {
  private from = -1;
  private found = -1;
  private readonly pattern: RegExp | null;
  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {
    this.pattern = /[a-z]/i.test(needle) ? new RegExp(escapeRegExp(needle), 'gi') : null;
  }
  at(pos: number): number {
    if (this.from >= 0 && pos >= this.from && (this.found < 0 || pos <= this.found))
      return this.found;
    this.from = pos;
    if (this.pattern) {
      this.pattern.lastIndex = pos;
      this.found = this.pattern.test(this.text) ? this.pattern.lastIndex - this.needle.length : -1;
    } else {
      this.found = this.text.indexOf(this.needle, pos);
    }
    return this.found;
  }
}

/** The white space of a pattern's \\s. */
export function isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export function skipSpace(s: string, from: number): number {
  let p = from;
  while (p < s.length && isSpace(s.charCodeAt(p))) p++;
  return p;
}

export function isQuote(code: number): boolean {
  return code === 34 || code === 39;
}

const QUOTE = /["']/g;

export function nextQuote(s: string, from: number): number {
  QUOTE.lastIndex = from;
  return QUOTE.exec(s)?.index ?? -1;
}

/** A quoted value whose opening quote is at q: its end quote, when the value is non-empty. */
export function valueEnd(s: string, q: number): number {
  if (!isQuote(s.charCodeAt(q))) return -1;
  const end = nextQuote(s, q + 1);
  return end > q + 1 ? end : -1;
}

/**
 * The first attribute `name=` with a non-empty quoted value that starts in
 * [from, limit). Gives the value's bounds; the value itself may run past `limit`.
 */
export function attrValue(
  text: string,
  find: Finder,
  nameLen: number,
  from: number,
  limit: number,
): [number, number] | null {
  for (let a = find.at(from); a >= 0 && a < limit; a = find.at(a + 1)) {
    const end = valueEnd(text, a + nameLen);
    if (end >= 0) return [a + nameLen + 1, end];
  }
  return null;
}

/** Where an `id="word"` attribute holds the word found at w, letters in any case. */
export function isIdAttr(text: string, w: number, wordLen: number): boolean {
  return (
    startsAt(text, w - 4, 'id=') &&
    isQuote(text.charCodeAt(w - 1)) &&
    isQuote(text.charCodeAt(w + wordLen))
  );
}

/** Where an `id="word"` attribute holds the word anywhere in the page. */
export function hasId(html: string, word: string): boolean {
  const find = new Finder(html, word);
  for (let w = find.at(0); w >= 0; w = find.at(w + 1))
    if (isIdAttr(html, w, word.length)) return true;
  return false;
}

/** `"key": "value"` in script data; the key's letters match in case. */
export function scriptKey(html: string, key: string, https: boolean): string {
  const opener = `"${key}"`;
  for (let i = html.indexOf(opener); i >= 0; i = html.indexOf(opener, i + 1)) {
    let p = skipSpace(html, i + opener.length);
    if (html[p] !== ':') continue;
    p = skipSpace(html, p + 1);
    if (html[p] !== '"') continue;
    const end = html.indexOf('"', p + 1);
    if (end < 0) return '';
    const value = html.slice(p + 1, end);
    if (https ? value.startsWith('https:') : value !== '') return value;
  }
  return '';
}

export type Json = unknown;
export type Rec = Record<string, Json>;

export function isRecord(v: Json): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
