// The headers every answer of the site carries, from helmet: a content security policy that lets
// the web app run its own scripts and fonts, show photos over https and from the site, and
// connect only to the site and the backend it was built for; no framing by any other page (so
// nobody can overlay its buttons); and referrers cut to the origin when leaving the site.
import type { FastifyHelmetOptions } from '@fastify/helmet';

import type { SiteConfig } from './config';

const originOf = (address: string) => new URL(address).origin;

export function securityHeaders(
  config: Pick<SiteConfig, 'publicUrl' | 'backendOrigins' | 'previewAllowHosts'>,
): FastifyHelmetOptions {
  const site = originOf(config.publicUrl);
  const secure = site.startsWith('https:');
  // Pages the preview may read locally (test stores) show their photos over plain http.
  const localImages = config.previewAllowHosts.map((host) => `http://${host}:*`);
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // react-native-web writes its styles into style elements as it draws.
        styleSrc: ["'self'", "'unsafe-inline'"],
        fontSrc: ["'self'"],
        // Photos kept inline in documents are data URLs; a photo being picked is a blob.
        imgSrc: ["'self'", site, 'https:', 'data:', 'blob:', ...localImages],
        connectSrc: ["'self'", site, ...config.backendOrigins],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(secure ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Over plain http (on this machine) there is no https to insist on.
    strictTransportSecurity: secure ? undefined : false,
  };
}
