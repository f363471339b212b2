// The app's own site: photo hosting and the server-side product preview, each request under
// the signed-in user's ID token. Without a site address every feature here is off.
import type { PhotoPair, ProductInfo } from '../rules/types';

/** A failed site request; `code` is the site's `error` text, which screens map to words. */
export class SiteError extends Error {
  code: string;
  constructor(code: string) {
    super(code);
    this.name = 'SiteError';
    this.code = code;
  }
}

type Json = Record<string, unknown>;

/** The site address as configured, possibly with a trailing "/"; "" switches the site off. */
export function siteSetting(): string {
  // Expo inlines this read into the bundle, so it must stay a plain property access.
  return process.env.EXPO_PUBLIC_SITE_URL ?? '';
}

export function siteUrl(): string {
  return siteSetting().replace(/\/$/, '');
}

/** Gives the signed-in user's ID token, or null while nobody is signed in. */
export type IdTokenSource = () => Promise<string | null>;

let idToken: IdTokenSource = async () => null;

/** The backend connection hands in how to get the session's token when it is made. */
export function setIdTokenSource(source: IdTokenSource): void {
  idToken = source;
}

export function apiUrl(name: string): string {
  const base = siteUrl();
  return base ? `${base}/api/${name}` : '';
}

async function currentToken(): Promise<string | null> {
  return idToken();
}

async function readJson(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One authorised JSON POST; null when there is no site or nobody is signed in. */
export async function authed(name: string, body: unknown): Promise<Json | null> {
  const url = apiUrl(name);
  if (!url) return null;
  const token = await currentToken();
  if (!token) return null;
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // No connection: still a coded failure, so screens can word it.
    throw new SiteError('upload_failed');
  }
  const parsed = await readJson(res);
  const record = isRecord(parsed) ? parsed : {};
  if (res.ok) return record;
  const code =
    typeof record.error === 'string' && record.error !== '' ? record.error : 'upload_failed';
  throw new SiteError(code);
}

const isDataUrl = (text: unknown): text is string =>
  typeof text === 'string' && text.startsWith('data:');
const isHosted = (text: unknown): text is string =>
  typeof text === 'string' && text.includes('/uploads/');

export async function uploadPhotos(pair: PhotoPair): Promise<PhotoPair>;
export async function uploadPhotos(
  pair: PhotoPair | null | undefined,
): Promise<PhotoPair | null | undefined>;
export async function uploadPhotos(
  pair: PhotoPair | null | undefined,
): Promise<PhotoPair | null | undefined> {
  if (!pair || !isDataUrl(pair.photo) || !siteUrl()) return pair;
  const answer = await authed('upload.php', { photo: pair.photo, thumb: pair.thumb || pair.photo });
  // A photo must never be saved as if it were hosted when nobody could upload it.
  if (!answer) throw new SiteError('permission_denied');
  if (
    typeof answer.photo !== 'string' ||
    typeof answer.thumb !== 'string' ||
    !answer.photo ||
    !answer.thumb
  ) {
    throw new SiteError('upload_failed');
  }
  return { photo: answer.photo, thumb: answer.thumb };
}

/**
 * Removes the record's hosted photos from the site; failures are ignored. Nobody needs to wait,
 * but sign-out does, so that the request still goes under the session's token.
 */
export async function deletePhotos(item: {
  photo?: string | null;
  thumb?: string | null;
}): Promise<void> {
  const urls = [item.photo, item.thumb].filter(isHosted);
  if (urls.length === 0) return;
  await authed('delete.php', { urls }).catch(() => undefined);
}

// The most addresses the site takes in one delete request.
const DELETE_CHUNK = 20;

/** Removes hosted photos from the site and waits for it; a refusal or no connection fails. */
export async function deleteHostedPhotos(urls: string[]): Promise<void> {
  const hosted = [...new Set(urls.filter(isHosted))];
  if (hosted.length === 0 || !siteUrl()) return;
  for (let i = 0; i < hosted.length; i += DELETE_CHUNK) {
    const answer = await authed('delete.php', { urls: hosted.slice(i, i + DELETE_CHUNK) });
    if (!answer) throw new SiteError('permission_denied');
  }
}

export async function previewViaSite(link: string): Promise<ProductInfo> {
  const url = apiUrl('preview.php');
  if (!url) return { ok: false };
  const token = await currentToken();
  if (!token) return { ok: false };
  const res = await fetch(`${url}?url=${encodeURIComponent(link)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) return { ok: false };
  const record: unknown = await res.json();
  if (!isRecord(record)) throw new SiteError('bad_answer');
  return { ok: typeof record.image === 'string' && record.image !== '', ...record } as ProductInfo;
}
