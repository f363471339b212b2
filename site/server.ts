// The project's site: the web build (share links /s/{id} open it) and, beside it, the API.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { SiteConfig } from './config';

export async function buildSite(config: SiteConfig): Promise<FastifyInstance> {
  const site = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  const indexFile = join(config.distDir, 'index.html');
  const indexHtml = () =>
    existsSync(indexFile)
      ? readFileSync(indexFile, 'utf8')
      : '<!doctype html><title>Vestara</title><p>The web app has not been built yet: run npm start.</p>';

  if (existsSync(config.distDir)) {
    await site.register(fastifyStatic, { root: config.distDir, index: false, wildcard: false });
  }

  // Every other page is the app itself, which reads its address (a share link, say) on start.
  site.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.code(404).send({ error: 'not_found' });
    }
    if (req.url.startsWith('/api/') || req.url.startsWith('/uploads/')) {
      return reply.code(404).send({ error: 'not_found' });
    }
    return reply.type('text/html; charset=utf-8').send(indexHtml());
  });

  return site;
}
