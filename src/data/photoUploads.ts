// Own photos are saved inside the piece at once (as when no site is configured) and moved to the
// site afterwards: a save never waits for an upload, and a photo added offline is uploaded once
// the network is back. The queue is kept on the device, so a closed app loses none.
import { doc, getDocFromCache } from 'firebase/firestore';
import { useEffect } from 'react';

import { uploadPhotos } from '../siteClient/site';
import { db } from './db';
import { laterQueue } from './laterQueue';
import { commit } from './commit';

const RETRY_MS = 60_000;

const waiting = laterQueue<null>('vestara.photoUploads');

interface Waiting {
  uid: string;
  id: string;
}

let running: Promise<void> | null = null;
let retry: ReturnType<typeof setTimeout> | null = null;

const isInline = (v: unknown): v is string => typeof v === 'string' && v.startsWith('data:');

/** Uploads one piece's inline photo; false when the connection stopped it (try again later). */
async function uploadOne(w: Waiting): Promise<boolean> {
  const ref = doc(db, 'users', w.uid, 'items', w.id);
  let data;
  try {
    data = (await getDocFromCache(ref)).data();
  } catch {
    // Not on the device (yet): keep it for a later round.
    return false;
  }
  const photo = data?.photo;
  if (!isInline(photo)) return true;
  const thumb = typeof data?.thumb === 'string' ? data.thumb : photo;
  try {
    const hosted = await uploadPhotos({ photo, thumb });
    if (hosted.photo === photo) return true;
    // Only while the piece still shows the photo that went up.
    const now = (await getDocFromCache(ref)).data();
    if (now?.photo === photo) {
      await commit(
        w.uid,
        { kind: 'photo', title: typeof now.title === 'string' ? now.title : undefined },
        [{ kind: 'update', id: w.id, data: { photo: hosted.photo, thumb: hosted.thumb } }],
      );
    }
    return true;
  } catch (e) {
    // The site refused the photo itself (limit, bad image): it stays inside the piece.
    return (e as { code?: unknown })?.code !== 'upload_failed';
  }
}

async function runQueue(uid: string): Promise<void> {
  for (const w of await waiting.list()) {
    if (w.uid !== uid) continue;
    if (!(await uploadOne(w))) {
      if (!retry) {
        retry = setTimeout(() => {
          retry = null;
          resumeUploads(uid);
        }, RETRY_MS);
      }
      return;
    }
    await waiting.drop(w.uid, w.id);
  }
}

/** Works through the photos waiting for the site, one at a time. */
export function resumeUploads(uid: string): Promise<void> {
  running ??= runQueue(uid)
    .catch(() => undefined)
    .finally(() => {
      running = null;
    });
  return running;
}

/** Queues the inline photo of a piece just saved for the site, and starts on it. Never fails. */
export async function uploadLater(uid: string, id: string): Promise<void> {
  try {
    await waiting.add({ uid, id, job: null });
    await (running ?? Promise.resolve());
    await resumeUploads(uid);
  } catch {
    // The photo stays inside the piece; nothing is lost.
  }
}

/** Resumes the uploads at start and whenever the device comes back online. */
export function usePhotoUploads(uid: string, offline: boolean): void {
  useEffect(() => {
    if (!offline) resumeUploads(uid);
  }, [uid, offline]);
}
