import { signOut, type User } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';

import type { BuiltShare, ShareData } from '../rules/buildShare';
import { auth } from './firebase';
import { legacyShareId, loadShare, publish, saveShare, sharedId, stopSharing } from './shares';
import { adminDb, signUpFresh } from './testBackend';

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
const built = (data: ShareData, key = 'c-all'): BuiltShare => ({
  key,
  title: 't',
  message: 'm',
  previews: [],
  data,
});

const stored = async (id: string) => (await adminDb().doc(`shares/${id}`).get()).data();

let user: User;
const site = process.env.EXPO_PUBLIC_SITE_URL;
beforeEach(async () => {
  user = await signUpFresh('share');
});
afterEach(() => {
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
  for (const bad of [legacyShareId(user.uid, 'l-look'), '0'.repeat(32), '', `${id}/x/y`]) {
    expect(await loadShare(bad)).toBeNull();
  }
});

test('a record made before random ids still opens by its old id', async () => {
  const old = legacyShareId(user.uid, 'c-all');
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
  expect(await loadShare(id)).toEqual({
    kind: 'look',
    ownerName: '',
    owner: user.uid,
    name: '',
    occasions: [],
    items: [],
  });
});

test('stopping a share deletes its record, its key record and an older record of the key', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = 'https://vestara.example';
  const old = legacyShareId(user.uid, 'c-all');
  await adminDb()
    .doc(`shares/${old}`)
    .set({ ...collection, owner: user.uid, updatedAt: 1 });
  const id = await saveShare(user.uid, 'c-all', collection);
  const kept = await saveShare(user.uid, 'w-all', collection);

  await stopSharing(user.uid, 'c-all');
  expect(await stored(id)).toBeUndefined();
  expect(await stored(old)).toBeUndefined();
  expect(await sharedId(user.uid, 'c-all')).toBeNull();
  expect(await stored(kept)).toMatchObject({ owner: user.uid });
  // Sharing it again makes a new link; the withdrawn one stays dead.
  const again = await publish(user.uid, built(collection));
  expect(again).toMatch(/^https:\/\/vestara\.example\/s\/[0-9a-f]{32}$/);
  expect(again).not.toContain(id);
  expect(await loadShare(id)).toBeNull();
  // A key that was never shared stops without complaint.
  await expect(stopSharing(user.uid, 'p-none')).resolves.toBeUndefined();
});

test('publishing the same share twice keeps one record and one link', async () => {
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
  const id = (await sharedId(user.uid, 'p-kurta')) ?? '';
  expect(await stored(id)).toMatchObject({ kind: 'piece' });
});

test("another user can neither share under nor stop an owner's key", async () => {
  const owner = user;
  const id = await saveShare(owner.uid, 'c-all', collection);
  await signUpFresh('share-other');
  await expect(saveShare(owner.uid, 'c-all', piece)).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
  await expect(stopSharing(owner.uid, 'c-all')).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
  expect(await stored(id)).toMatchObject({ kind: 'collection', owner: owner.uid });
});

test('a failed write gives no link', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = 'https://vestara.example';
  await signOut(auth);
  await expect(publish(user.uid, built(collection))).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
});
