// A share link, /s/{id}, opens the web app. Its page carries that share's own preview card (Open
// Graph and Twitter tags) so a link pasted into a chat shows what was shared, read server-side.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { getFirestore } from 'firebase-admin/firestore';

import type { ShareRecord } from '../src/rules/buildShare';
import { isWebLink } from '../src/rules/isWebLink';
import { headerLines, UNAVAILABLE } from '../src/rules/shareHeader';
import { isWithdrawn, readShare } from '../src/rules/shareRecord';
import type { SiteConfig } from './config';
import { adminApp } from './firebaseAdmin';
import { logSiteError } from './siteErrors';

/** The forms of share id the app makes: 32 random hex digits, or, in older records, the owner's
 * uid, "_", a kind letter, "-" and the rest of the key. */
const SHARE_ID = /^(?:[0-9a-f]{32}|[A-Za-z0-9-]{1,128}_[plwc]-[A-Za-z0-9_-]{1,200})$/;

/** A chat's preview fetch must not wait on a slow database: past this the page goes out without its card. */
const LOOKUP_MS = 3000;

export function isShareId(id: string): boolean {
  return SHARE_ID.test(id);
}

export interface ShareMeta {
  title: string;
  description: string;
  url: string;
  /** Only an http(s) address; data URLs and relative paths mean no picture. */
  image: string | null;
}

/** The preview card of a share record, in the words of the shared view's header. */
export function shareMeta(rec: ShareRecord, url: string): ShareMeta {
  const { kicker, title, sub } = headerLines(rec);
  // "Ana's wishlist: Wishlist" says it twice; the header alone is enough then.
  const whole =
    !title || kicker.toLowerCase().includes(title.toLowerCase()) ? kicker : kicker + ': ' + title;
  const first =
    rec.kind === 'piece' ? rec.item : Array.isArray(rec.items) ? rec.items[0] : undefined;
  const img = first?.img;
  return { title: whole, description: sub, url, image: isWebLink(img) ? img : null };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const OLD_TITLE = /<title\b[^>]*>[\s\S]*?<\/title\s*>/gi;
const OLD_CARD = /<meta\b[^>]*\b(?:property|name)\s*=\s*["']?(?:og|twitter):[^>]*>/gi;

/** The page with its title and preview tags replaced by the share's; a page without a head is left alone. */
export function withShareMeta(html: string, meta: ShareMeta): string {
  const end = html.search(/<\/head\s*>/i);
  if (end < 0) return html;
  const head = html.slice(0, end).replace(OLD_TITLE, '').replace(OLD_CARD, '');
  const tag = (attr: 'property' | 'name', key: string, value: string) =>
    `<meta ${attr}="${key}" content="${escapeHtml(value)}">`;
  const tags = [
    `<title>${escapeHtml(meta.title)}</title>`,
    tag('property', 'og:type', 'website'),
    tag('property', 'og:site_name', 'Vestara'),
    tag('property', 'og:title', meta.title),
    tag('property', 'og:description', meta.description),
    tag('property', 'og:url', meta.url),
    ...(meta.image ? [tag('property', 'og:image', meta.image)] : []),
    tag('name', 'twitter:card', 'summary_large_image'),
    tag('name', 'twitter:title', meta.title),
    tag('name', 'twitter:description', meta.description),
    ...(meta.image ? [tag('name', 'twitter:image', meta.image)] : []),
  ];
  return head + tags.join('') + html.slice(end);
}

/** The stored share, "withdrawn", or null when it is missing, unreadable or too slow to come. */
async function lookUp(projectId: string, id: string): Promise<ShareRecord | 'withdrawn' | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOOKUP_MS);
  });
  const read = getFirestore(adminApp(projectId))
    .doc('shares/' + id)
    .get()
    .then((snap) => {
      if (!snap.exists) return null;
      return isWithdrawn(snap.data()) ? ('withdrawn' as const) : readShare(snap.data());
    })
    .catch(() => null);
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}

const NOT_BUILT =
  '<!doctype html><title>Vestara</title><p>The web app has not been built yet: run npm start.</p>';

export async function sharePage(
  site: FastifyInstance,
  opts: { config: SiteConfig },
): Promise<void> {
  const { config } = opts;
  const indexFile = join(config.distDir, 'index.html');
  // A new web build is swapped in under the running site, so the page is looked at on every
  // request, but read again only when it changed: a stat is quick, while a read waits its turn on
  // the thread pool behind whatever else the site is doing.
  let cached: { mtimeMs: number; size: number; html: string } | null = null;
  const indexHtml = (): string => {
    try {
      const { mtimeMs, size } = statSync(indexFile);
      if (cached?.mtimeMs !== mtimeMs || cached.size !== size) {
        cached = { mtimeMs, size, html: readFileSync(indexFile, 'utf8') };
      }
      return cached.html;
    } catch {
      return NOT_BUILT;
    }
  };

  const handler = async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const { id } = req.params;
    const html = indexHtml();
    // Anything that is not a share id the app makes is never looked up; the app says it is unavailable.
    const rec = isShareId(id) ? await lookUp(config.projectId, id) : null;
    let page = html;
    try {
      const url = `${config.publicUrl}/s/${id}`;
      if (rec === 'withdrawn') {
        // A chat that shows the link's card says it is gone, as the app will once it opens.
        page = withShareMeta(html, {
          title: UNAVAILABLE.title,
          description: UNAVAILABLE.text,
          url,
          image: null,
        });
      } else if (rec) page = withShareMeta(html, shareMeta(rec, url));
    } catch (err) {
      // A record no reader foresaw costs the link its preview card, never the page.
      logSiteError(req, err);
    }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page);
  };
  site.get<{ Params: { id: string } }>('/s/:id', handler);
  site.get<{ Params: { id: string } }>('/s/:id/', handler);
}
