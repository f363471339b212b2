/*
 * Checks account deletion end to end, over HTTP against a test site and the Auth and Firestore
 * emulators. One site is started for the whole file and closed at the end, and each test signs up
 * its own users, so the tests share no account. The main test plants data of every kind the
 * deletion handles, calls the endpoint, then compares both the returned counts and what is left in
 * Firestore, on disk and in Auth. The others cover a refused token and a user with nothing stored.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { adminAuth, adminDb, signUpFresh } from '../test/backend';
import { freshCaller } from './accountDeletion';
import { folderOf } from './photoStore';
import { jpegDataUrl, startTestSite, type TestSite } from './testSite';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

const post = (path: string, token: string, body: unknown = {}) =>
  fetch(`${site.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Uses the site's own folderOf, so the test looks where the uploads really go.
 */
const folder = (uid: string) => join(site.config.uploadsDir, folderOf(uid));

test('deletes every share, photo, count and document of the user, then the account, saying what went', async () => {
  // A second account with a document and a share of its own, to show at the end that the deletion
  // keeps to its caller.
  const other = await signUpFresh('stays');
  await adminDb().doc(`users/${other.uid}/items/keep`).set({ title: 'Theirs' });
  await adminDb()
    .doc(`shares/${'e'.repeat(32)}`)
    .set({ owner: other.uid, kind: 'piece' });
  const user = await signUpFresh('leaving');
  const { uid } = user;
  const token = await user.getIdToken();

  // A real upload, since it leaves two files in the folder and also creates the photo count
  // checked below.
  const up = await post('/api/upload.php', token, {
    photo: jpegDataUrl(60, 80),
    thumb: jpegDataUrl(20, 27),
  });
  expect(up.status).toBe(200);
  // An upload no document names, left by a piece removed inside its undo window.
  writeFileSync(join(folder(uid), 'f'.repeat(32) + '.jpg'), 'x');
  const db = adminDb();
  await db.doc(`users/${uid}/items/a`).set({ title: 'Kurta' });
  await db.doc(`users/${uid}/items/sizes`).set({ kind: 'sizes', notes: [] });
  await db.doc(`users/${uid}/shareKeys/c-all`).set({ key: 'c-all', id: 'a'.repeat(32) });
  await db.doc(`shares/${'a'.repeat(32)}`).set({ owner: uid, kind: 'collection', items: [] });
  // A record from before random ids, for a piece removed since: no key record lists it.
  await db.doc(`shares/${uid}_p-gone`).set({ owner: uid, kind: 'piece' });
  // Withdrawn already, so the deletion passes over it and it must not add to the count of shares.
  await db.doc(`shares/${'b'.repeat(32)}`).set({ owner: uid, withdrawn: true, updatedAt: 1 });
  expect((await db.doc(`photoCounts/${uid}`).get()).exists).toBe(true);

  // The same sign-in six minutes on is not enough.
  await expect(
    freshCaller(site.config.projectId, `Bearer ${token}`, Date.now() + 6 * 60 * 1000),
  ).rejects.toMatchObject({ status: 401, code: 'requires-recent-login' });
  // With the real clock the same token passes, so the refusal above came from age alone: 360
  // seconds against a limit of 300.
  expect(await freshCaller(site.config.projectId, `Bearer ${token}`)).toBe(uid);

  const res = await post('/api/delete-account.php', token);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  // Documents are the two under items, the share key left out. Photos are the upload's two files
  // plus the planted one. Shares are the two live records.
  expect([res.status, await res.json()]).toEqual([200, { documents: 2, photos: 3, shares: 2 }]);

  // The records stay, to keep their ids taken, but toEqual proves that kind and items are gone
  // from them.
  for (const id of ['a'.repeat(32), `${uid}_p-gone`]) {
    expect((await db.doc(`shares/${id}`).get()).data()).toEqual({
      owner: uid,
      withdrawn: true,
      updatedAt: expect.any(Number),
    });
  }
  expect(existsSync(folder(uid))).toBe(false);
  expect((await db.doc(`photoCounts/${uid}`).get()).exists).toBe(false);
  expect((await db.collection(`users/${uid}/items`).get()).size).toBe(0);
  expect((await db.collection(`users/${uid}/shareKeys`).get()).size).toBe(0);
  await expect(adminAuth().getUser(uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });

  // Nothing of anyone else's is touched.
  expect((await db.doc(`users/${other.uid}/items/keep`).get()).data()).toEqual({ title: 'Theirs' });
  expect((await db.doc(`shares/${'e'.repeat(32)}`).get()).data()).toMatchObject({ kind: 'piece' });
});

// The word is 29 characters the header pattern accepts, so it is the token check that refuses it,
// not the pattern.
test('refuses a call without a valid token', async () => {
  const res = await post('/api/delete-account.php', 'not-a-token-at-all-just-words');
  expect([res.status, await res.json()]).toEqual([401, { error: 'unauthorized' }]);
});

test('a folder that is missing counts no photos', async () => {
  const user = await signUpFresh('nophotos');
  // Makes sure the parent folder exists for the listing below, while the user's own folder stays
  // missing.
  mkdirSync(site.config.uploadsDir, { recursive: true });
  const res = await post('/api/delete-account.php', await user.getIdToken());
  expect(await res.json()).toEqual({ documents: 0, photos: 0, shares: 0 });
  expect(readdirSync(site.config.uploadsDir)).not.toContain(folderOf(user.uid));
});
