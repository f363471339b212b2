// The headers every answer of the site carries, from helmet: a content security policy that lets
// the web app run its own scripts and fonts, show photos over https and from the site, and
// connect only to the site and the backend it was built for; no framing by any other page (so
// nobody can overlay its buttons); and referrers cut to the origin when leaving the site.
import type { FastifyHelmetOptions } from '@fastify/helmet';

import type { SiteConfig } from './config';

const originOf = (address: string) => new URL(address).origin;

type Directives = Record<string, string[]>;

function pagePolicy(
  config: Pick<SiteConfig, 'publicUrl' | 'backendOrigins' | 'previewAllowHosts'>,
): Directives {
  const site = originOf(config.publicUrl);
  // Pages the preview may read locally (test stores) show their photos over plain http.
  const localImages = config.previewAllowHosts.map((host) => `http://${host}:*`);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles into style elements as it draws.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    // Photos kept inline in documents are data URLs; a photo being picked is a blob.
    'img-src': ["'self'", site, 'https:', 'data:', 'blob:', ...localImages],
    'connect-src': ["'self'", site, ...config.backendOrigins],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    ...(site.startsWith('https:') ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

/**
 * The service worker's own policy: it fetches the photos the pages show (to keep them for use
 * offline), so it may connect wherever the pages' images come from.
 */
export function serviceWorkerPolicy(
  config: Pick<SiteConfig, 'publicUrl' | 'backendOrigins' | 'previewAllowHosts'>,
): string {
  const page = pagePolicy(config);
  const directives = {
    ...page,
    'connect-src': [...new Set([...page['connect-src'], ...page['img-src']])],
  };
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');
}

export function securityHeaders(
  config: Pick<SiteConfig, 'publicUrl' | 'backendOrigins' | 'previewAllowHosts'>,
): FastifyHelmetOptions {
  const secure = originOf(config.publicUrl).startsWith('https:');
  return {
    contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(config) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Over plain http (on this machine) there is no https to insist on.
    strictTransportSecurity: secure ? undefined : false,
  };
}
