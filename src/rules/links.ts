// Finding a product link in pasted text, recognising its store, and turning it into an affiliate link.
import { STORE_DOMAINS } from './storeDomains';

/** What `parseLink` finds in a pasted text. */
export interface LinkInfo {
  /** The parsed link, serialised. */
  url: string;
  /** A key of `STORES`, or `other`. */
  store: string;
  /** A readable name from the path, at most 90 characters; "" when none. */
  title: string;
  /** Search words from the query; "" when none. */
  hint: string;
  /** The host without a leading "www.". */
  host: string;
}

/** The administrator's affiliate configuration; absent fields read as empty. */
export interface AffiliateSettings {
  amazonTag?: string;
  flipkartId?: string;
  /** Store key (or `other`) to a full address holding "{url}". */
  templates?: Partial<Record<string, string>>;
}

const { amazon, flipkart, myntra, ajio, meesho } = STORE_DOMAINS;

/** The label stands at the start of the host or after a dot, and a dot follows it. */
function hasLabel(host: string, label: string): boolean {
  const labels = host.split('.');
  for (let i = 0; i < labels.length - 1; i++) if (labels[i] === label) return true;
  return false;
}

function isDomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith('.' + domain);
}

const STORE_RULES: readonly { key: string; test: (host: string) => boolean }[] = [
  { key: 'amazon', test: (h) => hasLabel(h, amazon.brandLabel) || hasLabel(h, amazon.shortLabel) },
  {
    key: 'flipkart',
    test: (h) =>
      isDomain(h, flipkart.mainDomain) ||
      flipkart.shortEndings.some((e) => isDomain(h, `${flipkart.shortName}.${e}`)),
  },
  { key: 'myntra', test: (h) => isDomain(h, myntra.mainDomain) || isDomain(h, myntra.shortDomain) },
  { key: 'ajio', test: (h) => isDomain(h, ajio.mainDomain) || hasLabel(h, ajio.shortLabel) },
  { key: 'meesho', test: (h) => isDomain(h, meesho.mainDomain) || hasLabel(h, meesho.shortLabel) },
];

/** The store a host belongs to, or `other`. */
export function storeOf(host: string | null | undefined): string {
  const h = String(host ?? '').toLowerCase();
  for (const rule of STORE_RULES) if (rule.test(h)) return rule.key;
  return 'other';
}

const FULL_LINK = /https?:\/\/[^\s"'<>]*/i;
const BARE_LINK =
  /(?:www\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|in|it|co|to|net|org|shop|store)(?:\/[^\s"'<>]*)?/i;
const HINT_KEYS = ['keywords', 'k', 'q', 'rawQuery', 'searchQuery', 'text'];
const TITLE_MAX = 90;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const isWordChar = (c: string) => /[A-Za-z0-9_]/.test(c);

function capitaliseWords(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    out += (i === 0 || !isWordChar(text[i - 1])) && c >= 'a' && c <= 'z' ? c.toUpperCase() : c;
  }
  return out;
}

/** A name from the path segment with the most hyphenated pieces, e.g. "Mens Slim Fit Shirt". */
function titleOf(pathname: string): string {
  const kept = pathname
    .split('/')
    .map(decodeSegment)
    .filter((s) => s !== '' && /[A-Za-z]/.test(s) && s.includes('-') && !/^itm/i.test(s));
  if (kept.length === 0) return '';
  // Array sort is stable, so the earlier of two equally hyphenated segments wins.
  const best = kept
    .map((s) => ({ s, pieces: s.split('-').length }))
    .sort((a, b) => b.pieces - a.pieces)[0].s;
  const words = best
    .replace(/[-_+]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return capitaliseWords(words).slice(0, TITLE_MAX);
}

function hintOf(query: URLSearchParams): string {
  return HINT_KEYS.map((k) => query.get(k))
    .filter((v): v is string => !!v)
    .join(' ');
}

/** The first product link in a pasted text, with its store, a provisional title and search hints. */
export function parseLink(text: string | null | undefined): LinkInfo | null {
  const source = String(text ?? '');
  // The full-link search covers the whole text before a bare domain is looked for.
  const found = FULL_LINK.exec(source)?.[0] ?? BARE_LINK.exec(source)?.[0];
  if (found === undefined) return null;
  const url = parseUrl(/^https?:/i.test(found) ? found : 'https://' + found);
  if (!url || !url.hostname.includes('.')) return null;
  return {
    url: url.href,
    store: storeOf(url.hostname),
    title: titleOf(url.pathname),
    hint: hintOf(url.searchParams),
    host: url.hostname.replace(/^www\./, ''),
  };
}

function template(settings: AffiliateSettings, key: string): string {
  const t = settings.templates;
  if (!t || !Object.prototype.hasOwnProperty.call(t, key)) return '';
  const value = t[key];
  return typeof value === 'string' ? value : '';
}

/** The address to open or publish for a product link: the store's affiliate form when one applies. */
export function affLink(
  link: string,
  store: string | null | undefined,
  settings?: AffiliateSettings | null,
): string;
export function affLink(
  link: string | null | undefined,
  store: string | null | undefined,
  settings?: AffiliateSettings | null,
): string | null | undefined;
export function affLink(
  link: string | null | undefined,
  store: string | null | undefined,
  settings?: AffiliateSettings | null,
): string | null | undefined {
  if (!link) return link;
  const url = parseUrl(link);
  if (!url) return link;
  const s = settings ?? {};
  const host = url.hostname;

  // A short-link host carries no brand label, so it is left to the templates.
  if (store === 'amazon' && s.amazonTag && host.includes(amazon.brandLabel + '.')) {
    url.searchParams.set('tag', s.amazonTag);
    return url.href;
  }
  if (store === 'flipkart' && s.flipkartId && host.endsWith(flipkart.mainDomain)) {
    url.searchParams.set('affid', s.flipkartId);
    return url.href;
  }

  const key = store ?? '';
  let t = template(s, key);
  if (!t && key !== 'amazon' && key !== 'flipkart') t = template(s, 'other');
  const at = t.indexOf('{url}');
  if (at < 0) return link;
  let encoded: string;
  try {
    encoded = encodeURIComponent(link);
  } catch {
    // A lone surrogate cannot be encoded; the plain link still works.
    return link;
  }
  // Spliced, not String.replace, so "$&" or "$1" in a link is not read as a pattern.
  return t.slice(0, at) + encoded + t.slice(at + '{url}'.length);
}
