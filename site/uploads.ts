// Serves stored photos. Their names never change content, so browsers may keep them for a year.
import { open } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import type { PhotoStore } from './photoStore';

export async function uploads(site: FastifyInstance, opts: { store: PhotoStore }): Promise<void> {
  site.get<{ Params: { folder: string; name: string } }>(
    '/uploads/:folder/:name',
    async (req, reply) => {
      const file = opts.store.fileOf(req.params.folder, req.params.name);
      // Opened before anything is said about it: a photo deleted from now on still streams whole,
      // and one already gone is simply not found.
      const handle = file ? await open(file, 'r').catch(() => null) : null;
      const info = handle ? await handle.stat().catch(() => null) : null;
      if (!handle || !info?.isFile()) {
        await handle?.close();
        return reply.code(404).send({ error: 'not_found' });
      }
      return (
        reply
          .header('Content-Type', 'image/jpeg')
          .header('Content-Length', String(info.size))
          .header('Cache-Control', 'public, max-age=31536000, immutable')
          .header('X-Content-Type-Options', 'nosniff')
          .header('Access-Control-Allow-Origin', '*')
          // Photos are shown by the app wherever it runs, and by chat previews of share links.
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .send(handle.createReadStream())
      );
    },
  );
}
