// The app's API: photo upload and delete, and the server-side product preview. Every call but a
// CORS preflight carries a Firebase ID token, checked before the body is read.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './apiError';
import { checkJpeg } from './checkJpeg';
import type { SiteConfig } from './config';
import { perCaller } from './perCaller';
import type { PhotoQuota } from './photoQuota';
import type { PhotoStore } from './photoStore';
import type { ParsePool } from './parsePool';
import type { PhotoDecoders } from './photoDecoders';
import { previewProduct } from './preview';
import { verifyToken } from './verifyToken';

export interface ApiOptions {
  config: SiteConfig;
  store: PhotoStore;
  quota: PhotoQuota;
  decoders: PhotoDecoders;
  parser: ParsePool;
}

const MAX_DELETE_URLS = 20;
/** Previews one caller may have under way at once; more wait their turn. */
const PREVIEWS_AT_ONCE = 2;
const MAX_LINK_LENGTH = 4096;

const callers = new WeakMap<FastifyRequest, string>();

function callerOf(req: FastifyRequest): string {
  const uid = callers.get(req);
  if (!uid) throw new ApiError(401, 'unauthorized');
  return uid;
}

function bodyRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ApiError(400, 'bad_request');
  return body as Record<string, unknown>;
}

export async function api(site: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { config, store, quota, decoders, parser } = opts;
  const limits = { maxBytes: config.photoMaxBytes, maxSide: config.photoMaxSide };
  // Two Base64 images (4 bytes per 3) and the JSON around them.
  const uploadLimit = 2 * Math.ceil(config.photoMaxBytes / 3) * 4 + 4096;

  // Bearer tokens, not cookies, so any origin may call: the web app is served elsewhere in development.
  site.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    reply.header('Cache-Control', 'no-store');
    if (req.method === 'OPTIONS') return;
    const uid = await verifyToken(config.projectId, req.headers.authorization);
    if (!uid) return reply.code(401).send({ error: 'unauthorized' });
    callers.set(req, uid);
  });

  site.options('/*', async (_req, reply) => reply.code(204).send());

  site.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send({ error: err.code });
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // An upload too big to read is a photo the site will not take.
      const upload = req.routeOptions.url?.endsWith('/upload.php');
      return reply.code(413).send({ error: upload ? 'bad_image' : 'too_large' });
    }
    // Everything else is the site's own handler's to log and answer.
    throw err;
  });

  site.post('/upload.php', { bodyLimit: uploadLimit }, async (req) => {
    const uid = callerOf(req);
    const body = bodyRecord(req.body);
    // Cheap checks first, then the quota, and only then the costly decoding.
    const photo = checkJpeg(body.photo, limits);
    const thumb = checkJpeg(body.thumb, limits);
    if (!photo || !thumb) throw new ApiError(400, 'bad_image');
    await quota.take(uid, 2);
    try {
      const images = await decoders.reencode(uid, [photo, thumb], limits);
      if (!images[0] || !images[1]) throw new ApiError(400, 'bad_image');
      const [photoUrl, thumbUrl] = await store.save(uid, [images[0], images[1]]);
      return { photo: photoUrl, thumb: thumbUrl };
    } catch (err) {
      await quota.giveBack(uid, 2);
      throw err;
    }
  });

  site.post('/delete.php', { bodyLimit: 16 * 1024 }, async (req) => {
    const uid = callerOf(req);
    const urls = bodyRecord(req.body).urls;
    if (!Array.isArray(urls) || urls.length > MAX_DELETE_URLS)
      throw new ApiError(400, 'bad_request');
    const deleted = await store.remove(uid, urls);
    await quota.giveBack(uid, deleted);
    return { deleted };
  });

  const previewTurn = perCaller(PREVIEWS_AT_ONCE);
  site.get<{ Querystring: { url?: unknown } }>('/preview.php', async (req) => {
    const uid = callerOf(req);
    const link = req.query.url;
    if (typeof link !== 'string' || link === '' || link.length > MAX_LINK_LENGTH)
      throw new ApiError(400, 'bad_url');
    return previewTurn(uid, () =>
      previewProduct(link, { allowHosts: config.previewAllowHosts, parser }),
    );
  });
}
