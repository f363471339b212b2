// How many photo files each user keeps on the site, counted in Firestore (photoCounts/{uid}, which
// only the site's admin access reads or writes) so that every site process sharing one uploads
// folder sees the same number. An upload takes its room in a transaction before its images are
// decoded and gives it back when it fails.
import { FieldValue, getFirestore } from 'firebase-admin/firestore';

import { ApiError } from './apiError';
import type { SiteConfig } from './config';
import { adminApp } from './firebaseAdmin';

export const PHOTO_COUNTS = 'photoCounts';

export interface PhotoQuota {
  /** Counts `files` more for the user, or fails with "photo_limit" when they would pass the quota. */
  take(uid: string, files: number): Promise<void>;
  /** Counts `files` fewer, never below none. */
  giveBack(uid: string, files: number): Promise<void>;
}

export function photoQuota(
  config: Pick<SiteConfig, 'projectId' | 'photoQuota'>,
  /** The files a user has on disk, for a user the site has not counted yet. */
  countOnDisk: (uid: string) => Promise<number>,
): PhotoQuota {
  const db = () => getFirestore(adminApp(config.projectId));
  // Each photo is stored with its thumbnail: two files.
  const most = config.photoQuota * 2;
  // One count change at a time per user in this process: transactions that race on one document
  // back off and retry, so queueing them here is far quicker. Other processes rarely race.
  const queues = new Map<string, Promise<unknown>>();
  function inTurn<T>(uid: string, task: () => Promise<T>): Promise<T> {
    const run = (queues.get(uid) ?? Promise.resolve()).then(task);
    const tail = run.catch(() => undefined);
    queues.set(uid, tail);
    void tail.then(() => {
      if (queues.get(uid) === tail) queues.delete(uid);
    });
    return run;
  }

  return {
    take(uid, files) {
      const ref = db().collection(PHOTO_COUNTS).doc(uid);
      return inTurn(uid, () =>
        db().runTransaction(async (tx) => {
          const snap = await tx.get(ref);
          const counted = snap.get('files');
          const now = typeof counted === 'number' ? counted : await countOnDisk(uid);
          if (now + files > most) throw new ApiError(413, 'photo_limit');
          tx.set(ref, { files: now + files, updatedAt: FieldValue.serverTimestamp() });
        }),
      );
    },

    async giveBack(uid, files) {
      if (files <= 0) return;
      const ref = db().collection(PHOTO_COUNTS).doc(uid);
      await inTurn(uid, () =>
        db().runTransaction(async (tx) => {
          const counted = (await tx.get(ref)).get('files');
          if (typeof counted !== 'number') return;
          tx.set(ref, {
            files: Math.max(0, counted - files),
            updatedAt: FieldValue.serverTimestamp(),
          });
        }),
      );
    },
  };
}
