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
  /** Photos one user may keep on the site. */
  photoQuota: number;
  /** Host names the preview may fetch although they are not public (for local tests). */
  previewAllowHosts: string[];
  projectId: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): SiteConfig {
  const port = Number(env.SITE_PORT || 8088);
  const host = env.SITE_HOST || '127.0.0.1';
  return {
    host,
    port,
    distDir: resolve(env.SITE_DIST || 'dist'),
    uploadsDir: resolve(env.SITE_UPLOADS || 'site-data/uploads'),
    publicUrl: (env.SITE_PUBLIC_URL || `http://${host}:${port}`).replace(/\/$/, ''),
    photoQuota: Number(env.SITE_PHOTO_QUOTA || 500),
    previewAllowHosts: (env.SITE_PREVIEW_ALLOW_HOSTS || '')
      .split(',')
      .map((h: string) => h.trim().toLowerCase())
      .filter(Boolean),
    projectId: env.SITE_FIREBASE_PROJECT_ID || env.GCLOUD_PROJECT || 'demo-vestara',
  };
}
