// The project's site: the web build (share links /s/{id} open it) and, beside it, the API.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fastifyHelmet } from '@fastify/helmet';
import { fastifyStatic } from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { accountDeletion } from './accountDeletion';
import { api } from './api';
import type { SiteConfig } from './config';
import { parsePool } from './parsePool';
import { photoDecoders } from './photoDecoders';
import { photoQuota } from './photoQuota';
import { photoStore } from './photoStore';
import { securityHeaders, serviceWorkerPolicy } from './securityHeaders';
import { sharePage } from './sharePage';
import { siteErrorHandler } from './siteErrors';
import { uploads } from './uploads';
import { assertTrustedAuth } from './verifyToken';

/** A build file named by a hash of its content, as the web export names scripts and fonts. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages are asked for afresh each time, so a new build's script names reach the browser at once. */
const PAGE_CACHE = 'no-cache';

export async function buildSite(
  config: SiteConfig,
  /** Start the photo decoders at once (a served site) rather than on the first upload (tests). */
  opts: { warm?: boolean } = {},
): Promise<FastifyInstance> {
  assertTrustedAuth(config.projectId);
  // No logger: request lines would carry ID tokens and photo addresses. The request timeout stops
  // a client that sends its request slowly from holding a connection open.
  const site = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout: 30000,
    // A path the router cannot even decode (/%ZZ) gets the site's own answer; the framework's
    // would repeat the path back.
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      void reply.code(400).send({ error: 'bad_request' });
    },
  });
  site.setErrorHandler(siteErrorHandler);
  await site.register(fastifyHelmet, securityHeaders(config));

  const indexFile = join(config.distDir, 'index.html');
  const indexHtml = () =>
    existsSync(indexFile)
      ? readFileSync(indexFile, 'utf8')
      : '<!doctype html><title>Vestara</title><p>The web app has not been built yet: run npm start.</p>';

  const sendPage = (reply: FastifyReply) =>
    reply.header('cache-control', PAGE_CACHE).type('text/html; charset=utf-8').send(indexHtml());

  const store = photoStore(config);
  const quota = photoQuota(config, store.count);
  const decoders = photoDecoders(config.decoders);
  if (opts.warm) decoders.warm();
  const parser = parsePool(config.parsers);
  site.addHook('onClose', async () => {
    decoders.close();
    await parser.close();
  });
  await site.register(api, { prefix: '/api', config, store, quota, decoders, parser });
  await site.register(accountDeletion, { prefix: '/api', config });
  await site.register(uploads, { store });
  await site.register(sharePage, { config });

  const workerPolicy = serviceWorkerPolicy(config);
  // Each request looks on disk, so a web build swapped in under the running site (or made after
  // it started) is served as it is now. The build's brotli and gzip copies go to browsers that
  // take them; a file named by its content never changes, so browsers keep it for a year.
  await site.register(fastifyStatic, {
    root: config.distDir,
    index: false,
    wildcard: true,
    preCompressed: true,
    setHeaders: (res, path) => {
      // The rest (the service worker and the manifest among them) is asked for afresh, so that a
      // new build is found on the next visit.
      res.header('cache-control', CONTENT_NAMED.test(path) ? IMMUTABLE : PAGE_CACHE);
      if (path === join(config.distDir, 'sw.js'))
        res.header('content-security-policy', workerPolicy);
    },
  });

  // Every other page is the app itself, which reads its address (a share link, say) on start.
  site.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.code(404).send({ error: 'not_found' });
    }
    if (req.url.startsWith('/api/') || req.url.startsWith('/uploads/')) {
      return reply.code(404).send({ error: 'not_found' });
    }
    return sendPage(reply);
  });
  // The build's folder itself is no file to serve: its address is the app's start page.
  site.get('/', (_req, reply) => sendPage(reply));

  return site;
}
