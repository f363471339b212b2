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
  /** Worker threads that parse pages for the preview; more parses wait their turn. */
  parsers: number;
  /** Host names the preview may fetch although they are not public (for local tests). */
  previewAllowHosts: string[];
  projectId: string;
  /** Origins of the backend the web app was built for, which its pages may connect to. */
  backendOrigins: string[];
}

/** Firebase Authentication's and Cloud Firestore's addresses for web apps. */
export const FIREBASE_ORIGINS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
];

const listOf = (text: string | undefined) =>
  (text || '')
    .split(',')
    .map((h: string) => h.trim())
    .filter(Boolean);

/** The emulators when the site itself uses them (a local build uses the same), else Firebase. */
function backendOrigins(env: NodeJS.ProcessEnv): string[] {
  const named = listOf(env.SITE_BACKEND_ORIGINS);
  if (named.length > 0) return named;
  const emulators = [env.FIREBASE_AUTH_EMULATOR_HOST, env.FIRESTORE_EMULATOR_HOST]
    .filter((host): host is string => Boolean(host))
    .map((host) => `http://${host}`);
  return emulators.length > 0 ? emulators : FIREBASE_ORIGINS;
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
    parsers: whole(env, 'SITE_PARSERS', 2),
    previewAllowHosts: listOf(env.SITE_PREVIEW_ALLOW_HOSTS).map((h) => h.toLowerCase()),
    projectId: env.SITE_FIREBASE_PROJECT_ID || env.GCLOUD_PROJECT || 'demo-vestara',
    backendOrigins: backendOrigins(env),
  };
}
