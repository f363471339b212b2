// Serves stored photos. Their names never change content, so browsers may keep them for a year.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import type { PhotoStore } from './photoStore';

export async function uploads(site: FastifyInstance, opts: { store: PhotoStore }): Promise<void> {
  site.get<{ Params: { folder: string; name: string } }>(
    '/uploads/:folder/:name',
    async (req, reply) => {
      const file = opts.store.fileOf(req.params.folder, req.params.name);
      const info = file ? await stat(file).catch(() => null) : null;
      if (!file || !info?.isFile()) return reply.code(404).send({ error: 'not_found' });
      return reply
        .header('Content-Type', 'image/jpeg')
        .header('Content-Length', String(info.size))
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Access-Control-Allow-Origin', '*')
        .send(createReadStream(file));
    },
  );
}
