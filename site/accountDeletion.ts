// Deleting an account with the site's own admin access, so nothing the phone cannot see is left
// behind: every share record naming the user as owner (withdrawn, never deleted, so no one else
// can take its link), every photo file in the user's folder, the photo count, every document
// under users/{uid}, and last the account. It runs only for a sign-in made in the last few
// minutes, and each step can run again, so a deletion that stopped is finished by asking again.
import { readdir, rm, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { ApiError } from './apiError';
import type { SiteConfig } from './config';
import { adminApp } from './firebaseAdmin';
import { PHOTO_COUNTS } from './photoQuota';
import { folderOf, PHOTO_NAME } from './photoStore';

/** How old a sign-in may be for the account to be deleted under it. */
export const FRESH_SIGN_IN_S = 5 * 60;

export interface Removed {
  documents: number;
  photos: number;
  shares: number;
}

/** The caller's uid when the token is valid and its sign-in fresh; fails otherwise. */
export async function freshCaller(
  projectId: string,
  authorization: string | undefined,
  now = Date.now(),
): Promise<string> {
  const match = /^Bearer ([A-Za-z0-9_\-.]{20,8192})$/.exec(authorization ?? '');
  if (!match) throw new ApiError(401, 'unauthorized');
  let decoded: { uid: string; auth_time: number };
  try {
    decoded = await getAuth(adminApp(projectId)).verifyIdToken(match[1], true);
  } catch {
    throw new ApiError(401, 'unauthorized');
  }
  if (!decoded.uid) throw new ApiError(401, 'unauthorized');
  if (now / 1000 - decoded.auth_time > FRESH_SIGN_IN_S)
    throw new ApiError(401, 'requires-recent-login');
  return decoded.uid;
}

async function withdrawShares(projectId: string, uid: string): Promise<number> {
  const db = getFirestore(adminApp(projectId));
  const snap = await db.collection('shares').where('owner', '==', uid).get();
  const live = snap.docs.filter((d) => d.get('withdrawn') !== true);
  for (let i = 0; i < live.length; i += 400) {
    const batch = db.batch();
    for (const d of live.slice(i, i + 400)) {
      batch.set(d.ref, { owner: uid, withdrawn: true, updatedAt: Date.now() });
    }
    await batch.commit();
  }
  return live.length;
}

async function deletePhotoFiles(uploadsDir: string, uid: string): Promise<number> {
  const dir = join(uploadsDir, folderOf(uid));
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw err;
  }
  let photos = 0;
  for (const name of names) {
    if (PHOTO_NAME.test(name)) {
      await unlink(join(dir, name));
      photos += 1;
    }
  }
  // Half-written uploads and the folder itself go too.
  await rm(dir, { recursive: true, force: true });
  return photos;
}

async function deleteDocuments(projectId: string, uid: string): Promise<number> {
  const db = getFirestore(adminApp(projectId));
  const user = db.collection('users').doc(uid);
  let documents = 0;
  for (const sub of await user.listCollections()) {
    // Share key records are the user's bookkeeping, not something they keep.
    if (sub.id === 'items') documents += (await sub.count().get()).data().count;
  }
  await db.recursiveDelete(user);
  await db.collection(PHOTO_COUNTS).doc(uid).delete();
  return documents;
}

/** Everything of one user, then the user; what went. */
export async function deleteEverything(
  config: Pick<SiteConfig, 'projectId' | 'uploadsDir'>,
  uid: string,
): Promise<Removed> {
  const shares = await withdrawShares(config.projectId, uid);
  const photos = await deletePhotoFiles(config.uploadsDir, uid);
  const documents = await deleteDocuments(config.projectId, uid);
  try {
    await getAuth(adminApp(config.projectId)).deleteUser(uid);
  } catch (err) {
    // Gone already: a deletion asked for again after it got this far.
    if ((err as { code?: string }).code !== 'auth/user-not-found') throw err;
  }
  return { documents, photos, shares };
}

export async function accountDeletion(
  site: FastifyInstance,
  opts: { config: SiteConfig },
): Promise<void> {
  const { config } = opts;
  site.setErrorHandler((err, _req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send({ error: err.code });
    throw err;
  });
  site.post('/delete-account.php', { bodyLimit: 1024 }, async (req, reply) => {
    // The preflight and its headers belong to the API next door; the answer needs them too.
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-store');
    const uid = await freshCaller(config.projectId, req.headers.authorization);
    return deleteEverything(config, uid);
  });
}
