import { signOut, type User } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';

import type { BuiltShare, ShareData } from '../rules/buildShare';
import { auth } from './firebase';
import { loadShare, publish, saveShare, shareId } from './shares';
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

test('a record is written whole under owner and key, and a second write replaces it', async () => {
  const id = shareId(user.uid, 'p-kurta');
  expect(id).toBe(`${user.uid}_p-kurta`);

  const before = Date.now();
  await saveShare(user.uid, 'p-kurta', piece);
  const first = await stored(id);
  expect(first).toEqual({ ...piece, owner: user.uid, updatedAt: expect.any(Number) });
  expect(first?.updatedAt).toBeGreaterThanOrEqual(before);

  await saveShare(user.uid, 'p-kurta', collection);
  expect(await stored(id)).toEqual({
    ...collection,
    owner: user.uid,
    updatedAt: expect.any(Number),
  });
});

test('anyone reads a record back signed out; a missing or malformed id gives null', async () => {
  await saveShare(user.uid, 'l-look', piece);
  await signOut(auth);
  expect(await loadShare(shareId(user.uid, 'l-look'))).toEqual({
    ...piece,
    owner: user.uid,
    updatedAt: expect.any(Number),
  });
  for (const id of [shareId(user.uid, 'nothing'), '', `${user.uid}_l-look/x/y`]) {
    expect(await loadShare(id)).toBeNull();
  }
});

test("a record under another user's id is refused", async () => {
  const owner = user;
  await signUpFresh('share-other');
  await expect(saveShare(owner.uid, 'c-all', collection)).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
  expect(await stored(shareId(owner.uid, 'c-all'))).toBeUndefined();
});

test('publishing the same share twice keeps one record and one link', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = 'https://vestara.example/';
  const link = await publish(user.uid, built(collection));
  expect(link).toBe(`https://vestara.example/s/${user.uid}_c-all`);
  expect(await publish(user.uid, built({ ...collection, total: 3 }))).toBe(link);
  expect(await stored(shareId(user.uid, 'c-all'))).toMatchObject({ total: 3, owner: user.uid });
});

test('without a site address the record is still written and the link is empty', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = '';
  expect(await publish(user.uid, built(piece, 'p-kurta'))).toBe('');
  expect(await stored(shareId(user.uid, 'p-kurta'))).toMatchObject({ kind: 'piece' });
});

test('a failed write gives no link', async () => {
  process.env.EXPO_PUBLIC_SITE_URL = 'https://vestara.example';
  await signOut(auth);
  await expect(publish(user.uid, built(collection))).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
});
