/*
 * Runs the deletion against a test backend, once without a site and once with a test site started
 * here. Each test signs up a fresh user, stores documents and share records, waits until the
 * server has them, and then calls deleteAccount while collecting the reported steps. The results
 * are read back partly through the admin access, because after the deletion there is no signed-in
 * user left to read them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { signInWithEmailAndPassword } from 'firebase/auth';
import { setLogLevel, waitForPendingWrites } from 'firebase/firestore';

import { peekSignInNotice } from '../../shell/signInNotice';
import { db } from '../../data/db';
import { auth } from '../../data/firebase';
import { loadShare, saveShare } from '../../data/shares';
import { adminAuth, adminDb, signUpFresh, TEST_PASSWORD } from '../../../test/backend';
import { folderOf } from '../../../site/photoStore';
import { jpegDataUrl, startTestSite, type TestSite } from '../../../site/testSite';
import { uploadPhotos } from '../../siteClient/site';
import { addItem, removeItem, saveSizeNotes } from '../../data/wardrobe';
import type { ShareData } from '../../rules/buildShare';
import { deleteAccount, DeletionFailed } from './deleteAccount';

setLogLevel('error');

/**
 * A bare share record; the cast is needed because it isn't a full ShareData.
 */
const SHARE = { type: 'piece', title: 'Kurta', pieces: [] } as unknown as ShareData;

test('withdraws the share records, deletes every document and the account, in that order', async () => {
  const user = await signUpFresh('leaving');
  const id = await addItem(user.uid, { title: 'Kurta', status: 'owned' });
  await saveSizeNotes(user.uid, [{ brand: 'Biba', size: 'M', cat: 'ethnic', note: '' }]);
  // Waits until the server has acknowledged the local writes, so the deletion and the admin reads
  // find them there.
  await waitForPendingWrites(db);
  const shareId = await saveShare(user.uid, 'p-' + id, SHARE);
  // A record from before random ids, which no key record lists; the wardrobe names its key.
  await adminDb()
    .doc(`shares/${user.uid}_p-${id}`)
    .set({ ...SHARE, owner: user.uid });
  const steps: string[] = [];

  // A wrong password stops the run at its first step, so the share checked next must still load.
  await expect(deleteAccount('not-it', (s) => steps.push(s))).rejects.toEqual(
    new DeletionFailed('password', 'auth/wrong-password'),
  );
  expect(await loadShare(shareId)).not.toBeNull();

  await deleteAccount(TEST_PASSWORD, (s) => steps.push(s));
  // The first password entry is from the refused attempt, since steps collects over both calls.
  // The second run goes through its five steps in order.
  expect(steps).toEqual(['password', 'password', 'photos', 'shares', 'documents', 'account']);
  expect(auth.currentUser).toBeNull();
  expect(peekSignInNotice()).toBe('Your account was deleted.');
  expect(await loadShare(shareId)).toBeNull();
  // Kept with their owner and no content, so nobody can claim the links the user sent.
  for (const sid of [shareId, `${user.uid}_p-${id}`]) {
    expect((await adminDb().doc(`shares/${sid}`).get()).data()).toEqual({
      owner: user.uid,
      withdrawn: true,
      updatedAt: expect.any(Number),
    });
  }
  for (const name of ['items', 'shareKeys']) {
    expect((await adminDb().collection(`users/${user.uid}/${name}`).get()).size).toBe(0);
  }
  // Accepts either code, as the auth service may answer an unknown e-mail with the one or the
  // other.
  await expect(signInWithEmailAndPassword(auth, user.email!, TEST_PASSWORD)).rejects.toMatchObject({
    code: expect.stringMatching(/user-not-found|invalid-credential/),
  });
});

describe('where the site runs', () => {
  let site: TestSite;
  // Read before beforeAll overwrites it, so afterAll can put the earlier value back.
  const before = process.env.EXPO_PUBLIC_SITE_URL;
  beforeAll(async () => {
    site = await startTestSite();
    process.env.EXPO_PUBLIC_SITE_URL = site.url;
  });
  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.EXPO_PUBLIC_SITE_URL;
    else process.env.EXPO_PUBLIC_SITE_URL = before;
    await site.close();
  });

  test('the site deletes what the phone cannot see, and the sign-in screen says what went', async () => {
    const user = await signUpFresh('leaving-site');
    // One photo and its thumb are two uploaded files, which the notice later counts as 2 photos.
    const pair = await uploadPhotos({ photo: jpegDataUrl(60, 80), thumb: jpegDataUrl(20, 27) });
    // A piece removed just before: its photos are named by no document any more.
    const id = await addItem(user.uid, { title: 'Kurta', status: 'owned', ...pair });
    await removeItem(user.uid, id);
    await addItem(user.uid, { title: 'Saree', status: 'wish' });
    await waitForPendingWrites(db);
    // A share record from before random ids of that removed piece, which nothing lists.
    await adminDb()
      .doc(`shares/${user.uid}_p-${id}`)
      .set({ ...SHARE, owner: user.uid });
    const steps: string[] = [];

    await deleteAccount(TEST_PASSWORD, (s) => steps.push(s));
    // With a site there is one request in place of the photos, shares, documents and account
    // steps.
    expect(steps).toEqual(['password', 'site']);
    expect(auth.currentUser).toBeNull();
    // The entry counted is the Saree, as the Kurta was removed before. The share link is the
    // record of that removed Kurta, written above through the admin access.
    expect(peekSignInNotice()).toBe(
      'Your account was deleted, with 1 wardrobe entry, 2 photos and 1 share link.',
    );
    // The whole upload folder of the user is gone, including the photos of the removed piece.
    expect(existsSync(join(site.config.uploadsDir, folderOf(user.uid)))).toBe(false);
    expect((await adminDb().doc(`shares/${user.uid}_p-${id}`).get()).data()).toMatchObject({
      withdrawn: true,
    });
    await expect(adminAuth().getUser(user.uid)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});
