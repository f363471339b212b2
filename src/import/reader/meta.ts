// Meta tags indexed once per page, so each key is looked up without reading the page again.
import * as scan from './scan';

// Bound once: a loader that exports through getters would read them again on every call.
const { Finder, isQuote, nextQuote, startsAt } = scan;

// Attribute-like `name="value` pieces of meta tags are kept as three numbers each:
// where the name starts, the opening quote, and the closing quote (-1 when none).
export const AT = 0;
export const QUOTE_AT = 1;
export const CLOSE = 2;
const ATTR = 3;

/** Per meta tag: its end, then [from, to) ranges into the keys, contents and tail keys. */
const TAG = 7;

export interface MetaIndex {
  tags: number[];
  keys: number[];
  contents: number[];
  /** Key attributes after a content value that ran past its tag's ">", up to the next one. */
  tails: number[];
}

const KEY_ATTRS = ['property', 'name', 'itemprop'];

/** Collects `property|name|itemprop=` and `content=` with a quote after, in [from, to). */
function scanAttrs(
  text: string,
  from: number,
  to: number,
  keys: number[],
  contents: number[] | null,
): void {
  for (let eq = text.indexOf('=', from); eq >= 0 && eq < to; eq = text.indexOf('=', eq + 1)) {
    const quote = eq + 1;
    if (!isQuote(text.charCodeAt(quote))) continue;
    if (contents && eq - 7 >= from && startsAt(text, eq - 7, 'content')) {
      contents.push(eq - 7, quote, nextQuote(text, quote + 1));
      continue;
    }
    for (const name of KEY_ATTRS) {
      const at = eq - name.length;
      if (at >= from && startsAt(text, at, name)) {
        keys.push(at, quote, nextQuote(text, quote + 1));
        break;
      }
    }
  }
}

export function indexMetas(text: string, openers: number[]): MetaIndex {
  const index: MetaIndex = { tags: [], keys: [], contents: [], tails: [] };
  const { tags, keys, contents, tails } = index;
  const gts = new Finder(text, '>');
  for (let i = 0; i < openers.length;) {
    const start = openers[i];
    const gt = gts.at(start + 5);
    const end = gt < 0 ? text.length : gt;
    // Openers before this ">" end at the same ">" and can only match less.
    while (i < openers.length && openers[i] <= end) i++;
    const k0 = keys.length;
    const c0 = contents.length;
    const t0 = tails.length;
    // Every attribute needs at least one character between "<meta" and its name.
    scanAttrs(text, start + 6, end, keys, contents);
    const last = contents.length - ATTR;
    if (last >= c0 && contents[last + CLOSE] > end) {
      const tailGt = text.indexOf('>', contents[last + CLOSE] + 1);
      scanAttrs(text, contents[last + CLOSE] + 1, tailGt < 0 ? text.length : tailGt, tails, null);
    }
    if (keys.length > k0 || contents.length > c0)
      tags.push(end, k0, keys.length, c0, contents.length, t0, tails.length);
  }
  return index;
}

function namesKey(text: string, attrs: number[], a: number, key: string): boolean {
  const quote = attrs[a + QUOTE_AT];
  return attrs[a + CLOSE] - quote - 1 === key.length && startsAt(text, quote + 1, key);
}

function nonEmpty(attrs: number[], a: number): boolean {
  return attrs[a + CLOSE] > attrs[a + QUOTE_AT] + 1;
}

/** `<meta … property="key" … content="value"`: the content's place in `contents`, or -1. */
function keyFirst(text: string, { tags, keys, contents }: MetaIndex, key: string): number {
  for (let t = 0; t < tags.length; t += TAG) {
    let named = -1;
    for (let k = tags[t + 1]; k < tags[t + 2]; k += ATTR) {
      if (namesKey(text, keys, k, key)) {
        named = keys[k + CLOSE];
        break;
      }
    }
    if (named < 0) continue;
    // A later key attribute in this tag sees only a subset of these contents.
    for (let c = tags[t + 3]; c < tags[t + 4]; c += ATTR) {
      if (contents[c + AT] > named && nonEmpty(contents, c)) return c;
    }
  }
  return -1;
}

/** `<meta … content="value" … property="key"` */
function contentFirst(
  text: string,
  { tags, keys, contents, tails }: MetaIndex,
  key: string,
): number {
  for (let t = 0; t < tags.length; t += TAG) {
    const end = tags[t];
    let first = -1;
    for (let c = tags[t + 3]; c < tags[t + 4] && first < 0; c += ATTR)
      if (nonEmpty(contents, c)) first = c;
    if (first < 0) continue;
    // Values never overlap, so the first content closes before any other.
    const firstClose = contents[first + CLOSE];
    if (firstClose < end) {
      for (let k = tags[t + 1]; k < tags[t + 2]; k += ATTR) {
        if (keys[k + AT] > firstClose && namesKey(text, keys, k, key)) return first;
      }
    }
    // Only the tag's last content can run past its ">"; the key may follow before the next one.
    for (let k = tags[t + 5]; k < tags[t + 6]; k += ATTR) {
      if (namesKey(text, tails, k, key)) return tags[t + 4] - ATTR;
    }
  }
  return -1;
}

/** The content attribute of the first meta tag naming a lower-case key: its place, or -1. */
export function findMeta(text: string, metas: MetaIndex, key: string): number {
  const c = keyFirst(text, metas, key);
  return c < 0 ? contentFirst(text, metas, key) : c;
}
