// Structured product data: the JSON-LD blocks of a page, read once.
import * as scan from './scan';
import type { Json, Rec } from './scan';

// Bound once: a loader that exports through getters would read them again on every call.
const { Finder, isQuote, isRecord, startsAt } = scan;

function isType(type: Json, name: string): boolean {
  return type === name || (Array.isArray(type) && type.includes(name));
}

/**
 * Products of JSON-LD data in document order: lists entry by entry, and each record's @graph.
 * Product groups, which hold their variants' offers, are kept apart.
 */
function collectProducts(value: Json, into: Rec[], groups: Rec[]): void {
  const stack: Json[] = [value];
  while (stack.length) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) stack.push(v[i]);
    } else if (isRecord(v)) {
      if (isType(v['@type'], 'Product')) into.push(v);
      else if (isType(v['@type'], 'ProductGroup')) groups.push(v);
      if (v['@graph'] !== undefined) stack.push(v['@graph']);
    }
  }
}

export interface JsonLd {
  products: Rec[];
  groups: Rec[];
  /** [from, to) of each block that is not JSON, for the forgiving price read. */
  broken: number[];
  /** The products of those blocks, once read. */
  forgiven?: Rec[];
}

export function readJsonLd(html: string, openers: number[]): JsonLd {
  const products: Rec[] = [];
  const groups: Rec[] = [];
  const broken: number[] = [];
  const types = new Finder(html, 'type=');
  const closes = new Finder(html, '</script>');
  const gts = new Finder(html, '>');
  for (let i = 0; i < openers.length;) {
    const s = openers[i];
    const gt = gts.at(s + 7);
    if (gt < 0) break;
    let isLd = false;
    for (let t = types.at(s + 7); t >= 0 && t < gt; t = types.at(t + 1)) {
      const q = t + 5;
      if (
        isQuote(html.charCodeAt(q)) &&
        startsAt(html, q + 1, 'application/ld+json') &&
        isQuote(html.charCodeAt(q + 20))
      ) {
        isLd = true;
        break;
      }
    }
    let next = gt;
    if (isLd) {
      const close = closes.at(gt + 1);
      if (close < 0) break;
      try {
        collectProducts(JSON.parse(html.slice(gt + 1, close).trim()), products, groups);
      } catch {
        // Stores ship broken JSON-LD; the other sources still apply.
        broken.push(gt + 1, close);
      }
      next = close + 8;
    }
    while (i < openers.length && openers[i] <= next) i++;
  }
  return { products, groups, broken };
}

/** Raw control characters inside the strings of a JSON text, escaped as JSON wants them. */
function escapeControls(text: string): string {
  let out = '';
  let from = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!inString) {
      if (c === 34) inString = true;
    } else if (c === 92) {
      i++;
    } else if (c === 34) {
      inString = false;
    } else if (c < 32) {
      out += text.slice(from, i) + '\\u' + c.toString(16).padStart(4, '0');
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Products of the JSON-LD blocks that are not JSON, each read again with its control characters escaped. */
function forgivenProducts(html: string, broken: readonly number[]): Rec[] {
  const products: Rec[] = [];
  for (let b = 0; b < broken.length; b += 2) {
    const block = html.slice(broken[b], broken[b + 1]);
    if (!block.includes('"Product"')) continue;
    const escaped = escapeControls(block.trim());
    // Without a raw control character the block would fail the same way again.
    if (escaped.length === block.trim().length) continue;
    try {
      collectProducts(JSON.parse(escaped), products, []);
    } catch {
      // Still not JSON: this block gives nothing.
    }
  }
  return products;
}

export function forgiven(html: string, ld: JsonLd): Rec[] {
  ld.forgiven ??= forgivenProducts(html, ld.broken);
  return ld.forgiven;
}
