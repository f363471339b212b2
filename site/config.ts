// The site's settings, read from the environment with working local defaults.
import { resolve } from 'node:path';

export interface SiteConfig {
  host: string;
  port: number;
  /** The web export that the site serves. */
  distDir: string;
  /** Where uploaded photos are stored. */
  uploadsDir: string;
  /** The address the public reaches the site at, without a trailing "/". */
  publicUrl: string;
  /** Photos (each a full photo and its thumbnail) one user may keep on the site. */
  photoQuota: number;
  /** Largest stored image, in bytes of JPEG data. */
  photoMaxBytes: number;
  /** Largest stored image side, in pixels. */
  photoMaxSide: number;
  /** Photo decoder processes; each user's uploads are decoded in one of them at a time. */
  decoders: number;
  /** Host names the preview may fetch although they are not public (for local tests). */
  previewAllowHosts: string[];
  projectId: string;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 1): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}".`);
  }
  return value;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): SiteConfig {
  const port = whole(env, 'SITE_PORT', 8088, 0);
  const host = env.SITE_HOST || '127.0.0.1';
  return {
    host,
    port,
    distDir: resolve(env.SITE_DIST || 'dist'),
    uploadsDir: resolve(env.SITE_UPLOADS || 'site-data/uploads'),
    publicUrl: (env.SITE_PUBLIC_URL || `http://${host}:${port}`).replace(/\/$/, ''),
    photoQuota: whole(env, 'SITE_PHOTO_QUOTA', 500),
    photoMaxBytes: whole(env, 'SITE_PHOTO_MAX_BYTES', 1024 * 1024),
    photoMaxSide: whole(env, 'SITE_PHOTO_MAX_SIDE', 2400),
    decoders: whole(env, 'SITE_DECODERS', 2),
    previewAllowHosts: (env.SITE_PREVIEW_ALLOW_HOSTS || '')
      .split(',')
      .map((h: string) => h.trim().toLowerCase())
      .filter(Boolean),
    projectId: env.SITE_FIREBASE_PROJECT_ID || env.GCLOUD_PROJECT || 'demo-vestara',
  };
}
