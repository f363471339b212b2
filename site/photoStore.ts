// Uploaded photos on disk: one folder per user, files named with random hex so that nobody can
// guess another user's address.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { SiteConfig } from './config';

export const FOLDER_NAME = /^(?:[A-Za-z0-9]{1,128}|_[0-9a-f]{64})$/;
export const PHOTO_NAME = /^[0-9a-f]{32}\.jpg$/;

/** A user's folder: the uid itself when it is plain letters and digits, else a hash of it. */
export function folderOf(uid: string): string {
  return /^[A-Za-z0-9]{1,128}$/.test(uid)
    ? uid
    : `_${createHash('sha256').update(uid).digest('hex')}`;
}

export interface PhotoStore {
  /** Stores the images for the user and gives their public addresses, in order. */
  save(uid: string, images: Buffer[]): Promise<string[]>;
  /** Deletes those of the addresses that are the user's own photos; gives how many went. */
  remove(uid: string, urls: unknown[]): Promise<number>;
  /** The file of a stored photo, or null when the names are not ones this store makes. */
  fileOf(folder: string, name: string): string | null;
  /** How many photo files the user has. */
  count(uid: string): Promise<number>;
}

export function photoStore(config: Pick<SiteConfig, 'uploadsDir' | 'publicUrl'>): PhotoStore {
  const base = `${config.publicUrl}/uploads/`;

  return {
    async save(uid, images) {
      const folder = folderOf(uid);
      const dir = join(config.uploadsDir, folder);
      await mkdir(dir, { recursive: true });
      const written: string[] = [];
      try {
        for (const image of images) {
          const name = `${randomBytes(16).toString('hex')}.jpg`;
          const temp = join(dir, `${name}.${randomBytes(6).toString('hex')}.part`);
          await writeFile(temp, image, { flag: 'wx' });
          await rename(temp, join(dir, name));
          written.push(name);
        }
      } catch (err) {
        await Promise.all(written.map((n) => unlink(join(dir, n)).catch(() => undefined)));
        throw err;
      }
      return written.map((n) => `${base}${folder}/${n}`);
    },

    async remove(uid, urls) {
      const own = `${base}${folderOf(uid)}/`;
      const names = new Set<string>();
      for (const url of urls) {
        if (typeof url !== 'string' || !url.startsWith(own)) continue;
        const name = url.slice(own.length);
        if (PHOTO_NAME.test(name)) names.add(name);
      }
      const dir = join(config.uploadsDir, folderOf(uid));
      const done = await Promise.all(
        [...names].map((n) =>
          unlink(join(dir, n)).then(
            () => 1,
            () => 0,
          ),
        ),
      );
      return done.reduce<number>((a, b) => a + b, 0);
    },

    async count(uid) {
      try {
        const names = await readdir(join(config.uploadsDir, folderOf(uid)));
        return names.filter((n) => PHOTO_NAME.test(n)).length;
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 0;
        throw err;
      }
    },

    fileOf(folder, name) {
      return FOLDER_NAME.test(folder) && PHOTO_NAME.test(name)
        ? join(config.uploadsDir, folder, name)
        : null;
    },
  };
}
