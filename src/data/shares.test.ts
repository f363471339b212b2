/*
 * Runs the share functions against a real backend: saving under a key, loading by id, publishing a
 * link and stopping a share. Each test begins with a newly signed-up user, and the functions act
 * as whoever is signed in at that moment, so `signOut` or another `signUpFresh` changes what they
 * may do even when the uid passed in stays the same. `adminDb` stands apart from that session and
 * is used to seed older records and to see what is really stored.
 */
import { signOut, type User } from 'firebase/auth';
import { deleteDoc, doc, setDoc, setLogLevel } from 'firebase/firestore';

import type { BuiltShare, ShareData } from '../rules/buildShare';
import { db } from './db';
import { auth } from './firebase';
import { legacyShareId, loadShare, publish, saveShare, sharedId, stopSharing } from './shares';
import { adminDb, signUpFresh } from '../../test/backend';

setLogLevel('error');

const piece: ShareData = {
  ownerName: 'Asha',
  kind: 'piece',
  item: { title: 'Kurta', category: 'ethnic', color: 'blue', store: '', url: '', img: null },
  pickIds: ['p1'],
};
const collection: ShareData = {
  ownerName: 'Asha',
  kind: 'collection',
  label: '',
  total: 0,
  items: [],
};
/**
 * `publish` takes a built share; only the key and the data matter to these tests, the rest fills
 * the type.
 */
const built = (data: ShareData, key = 'c-all'): BuiltShare => ({
  key,
  title: 't',
  message: 'm',
  previews: [],
  data,
});

/**
 * Reads the raw record. `loadShare` gives null both for a withdrawn record and for a missing one,
 * so it can't tell the two apart; here a missing one gives undefined.
 */
const stored = async (id: string) => (await adminDb().doc(`shares/${id}`).get()).data();

let user: User;
const site = process.env.EXPO_PUBLIC_SITE_URL;
beforeEach(async () => {
  user = await signUpFresh('share');
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (site === undefined) delete process.env.EXPO_PUBLIC_SITE_URL;
  else process.env.EXPO_PUBLIC_SITE_URL = site;
});

test('a record is written whole under a random id, and sharing the key again replaces it', async () => {
  const before = Date.now();
  const id = await saveShare(user.uid, 'p-kurta', piece);
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(id).not.toContain(user.uid);
  const first = await stored(id);
  expect(first).toEqual({ ...piece, owner: user.uid, updatedAt: expect.any(Number) });
  expect(first?.updatedAt).toBeGreaterThanOrEqual(before);

  // Same key, other data: the id stays. The collection has no `item` or `pickIds`, so the exact
  // comparison below would fail if anything of the piece were left behind.
  expect(await saveShare(user.uid, 'p-kurta', collection)).toBe(id);
  expect(await stored(id)).toEqual({
    ...collection,
    owner: user.uid,
    updatedAt: expect.any(Number),
  });
  // Another key gets an id of its own, unrelated to the first.
  const other = await saveShare(user.uid, 'w-all', collection);
  expect(other).not.toBe(id);
  expect(await sharedId(user.uid, 'w-all')).toBe(other);
});

test('anyone reads a record back signed out; a missing or malformed id gives null', async () => {
  const id = await saveShare(user.uid, 'l-look', piece);
  await signOut(auth);
  expect(await loadShare(id)).toEqual({ ...piece, owner: user.uid, updatedAt: expect.any(Number) });
  // In turn: an id of the old form with no record, a well-formed id with no record, an empty id,
  // and one whose slashes would stretch the path beyond the record. Each must give null rather
  // than throw.
  for (const bad of [legacyShareId(user.uid, 'l-look'), '0'.repeat(32), '', `${id}/x/y`]) {
    expect(await loadShare(bad)).toBeNull();
  }
});

test('a record made before random ids still opens by its old id', async () => {
  const old = legacyShareId(user.uid, 'c-all');
  // Seeded through `adminDb` because the rules no longer let a client create an id of this form.
  await adminDb()
    .doc(`shares/${old}`)
    .set({ ...collection, owner: user.uid, updatedAt: 1 });
  await signOut(auth);
  expect(await loadShare(old)).toMatchObject({ kind: 'collection', owner: user.uid });
});

test('a record of wrong field types reads back with each field of its own type', async () => {
  const id = 'f'.repeat(32);
  await adminDb()
    .doc(`shares/${id}`)
    .set({ kind: 'look', ownerName: 42, owner: user.uid, name: 7, occasions: 'x', items: [null] });
  // Wrong values fall back to an empty one of the right type: 42 and 7 become '', 'x' becomes [],
  // and the null inside `items` is dropped.
  expect(await loadShare(id)).toEqual({
    kind: 'look',
    ownerName: '',
    owner: user.uid,
    name: '',
    occasions: [],
    items: [],
  });
});

test('stopping a share withdraws its record and an older record of the key, and drops its key record', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = 'https://vestara.example';
  const old = legacyShareId(user.uid, 'c-all');
  await adminDb()
    .doc(`shares/${old}`)
    .set({ ...collection, owner: user.uid, updatedAt: 1 });
  const id = await saveShare(user.uid, 'c-all', collection);
  // A second key of the same owner, left shared, to show that stopping one key does not touch
  // another.
  const kept = await saveShare(user.uid, 'w-all', collection);

  await stopSharing(user.uid, 'c-all');
  // Compared exactly, so nothing of the shared content may remain, only the owner, the mark and
  // the time.
  const withdrawn = { owner: user.uid, withdrawn: true, updatedAt: expect.any(Number) };
  expect(await stored(id)).toEqual(withdrawn);
  expect(await stored(old)).toEqual(withdrawn);
  expect(await sharedId(user.uid, 'c-all')).toBeNull();
  expect(await stored(kept)).toMatchObject({ owner: user.uid, kind: 'collection' });
  expect(await loadShare(id)).toBeNull();
  expect(await loadShare(old)).toBeNull();
  // Sharing it again makes a new link; the withdrawn ones stay dead.
  const again = await publish(user.uid, built(collection));
  expect(again).toMatch(/^https:\/\/vestara\.example\/s\/[0-9a-f]{32}$/);
  expect(again).not.toContain(id);
  expect(await loadShare(id)).toBeNull();
  // Saving under a key also refreshes a live record of the old form, as a later test shows, but it
  // must not bring a withdrawn one back.
  expect(await stored(old)).toEqual(withdrawn);
  // A key that was never shared stops without complaint.
  await expect(stopSharing(user.uid, 'p-none')).resolves.toBeUndefined();
});

test('whoever was sent a withdrawn link cannot put anything behind it', async () => {
  const id = await saveShare(user.uid, 'p-kurta', piece);
  await stopSharing(user.uid, 'p-kurta');
  // Signing up also signs in, so the writes below are sent as this second user.
  const other = await signUpFresh('share-taker');
  const claim = {
    ...piece,
    ownerName: 'Asha',
    item: { ...piece.item!, title: 'Pay ₹1 to claim your gift' },
  };
  // Three ways to take over the id: naming oneself as owner, keeping the first owner's uid, and
  // deleting the record so that the id is free again.
  for (const write of [
    () => setDoc(doc(db, 'shares', id), { ...claim, owner: other.uid }),
    () => setDoc(doc(db, 'shares', id), { ...claim, owner: user.uid }),
    () => deleteDoc(doc(db, 'shares', id)),
  ]) {
    await expect(write()).rejects.toMatchObject({ code: expect.stringContaining('permission') });
  }
  expect(await loadShare(id)).toBeNull();
  expect(await stored(id)).toEqual({
    owner: user.uid,
    withdrawn: true,
    updatedAt: expect.any(Number),
  });
});

test('sharing again a key first shared before random ids updates the old record too', async () => {
  const old = legacyShareId(user.uid, 'c-all');
  await adminDb()
    .doc(`shares/${old}`)
    .set({ ...collection, total: 1, owner: user.uid, updatedAt: 1 });
  const id = await saveShare(user.uid, 'c-all', { ...collection, total: 5 });
  expect(id).not.toBe(old);
  // The old record was seeded with a total of 1; reading 5 from both ids shows that one save
  // reached both, so links already sent keep up.
  expect(await loadShare(old)).toMatchObject({ total: 5, owner: user.uid });
  expect(await loadShare(id)).toMatchObject({ total: 5, owner: user.uid });
  // Another owner's record of that form is never touched.
  const theirs = legacyShareId(user.uid + 'x', 'c-all');
  // This owner's uid begins with the current user's, so a match on the start of the id would pick
  // up the wrong record. It must keep its total of 0 and time of 1 after the save with 6.
  await adminDb()
    .doc(`shares/${theirs}`)
    .set({ ...collection, owner: user.uid + 'x', updatedAt: 1 });
  await saveShare(user.uid, 'c-all', { ...collection, total: 6 });
  expect(await stored(theirs)).toMatchObject({ total: 0, updatedAt: 1 });
});

test('publishing the same share twice keeps one record and one link', async () => {
  // The trailing slash is deliberate: the link must still have a single slash before its "s" part.
  process.env.EXPO_PUBLIC_SITE_URL = 'https://vestara.example/';
  const link = await publish(user.uid, built(collection));
  const id = (await sharedId(user.uid, 'c-all')) ?? '';
  expect(link).toBe(`https://vestara.example/s/${id}`);
  expect(await publish(user.uid, built({ ...collection, total: 3 }))).toBe(link);
  expect(await stored(id)).toMatchObject({ total: 3, owner: user.uid });
});

test('without a site address the record is still written and the link is empty', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = '';
  expect(await publish(user.uid, built(piece, 'p-kurta'))).toBe('');
  // The key record exists although no link was returned, so the same id is there to be used once a
  // site is configured.
  const id = (await sharedId(user.uid, 'p-kurta')) ?? '';
  expect(await stored(id)).toMatchObject({ kind: 'piece' });
});

test("another user can neither share under nor stop an owner's key", async () => {
  const owner = user;
  const id = await saveShare(owner.uid, 'c-all', collection);
  // Only the session changes; `owner` still holds the first user, whose uid is passed in below
  // while somebody else is signed in.
  await signUpFresh('share-other');
  await expect(saveShare(owner.uid, 'c-all', piece)).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
  await expect(stopSharing(owner.uid, 'c-all')).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
  // The refused save carried a piece, so finding a collection here shows that neither call changed
  // the record.
  expect(await stored(id)).toMatchObject({ kind: 'collection', owner: owner.uid });
});

test('a failed write gives no link', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = 'https://vestara.example';
  await signOut(auth);
  // The site is configured, so a link could have been put together; the refusal has to reach the
  // caller instead of a link that opens nothing.
  await expect(publish(user.uid, built(collection))).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
});
