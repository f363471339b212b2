// The shop-pick screens' writes against the emulators. The catalog documents are shared with the
// catalog store's own tests, so these look only at their own picks, by id.
import { signInWithEmailAndPassword, signOut, type User } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import { act, createElement } from 'react';
import { createRoot } from 'test-renderer';

import { removePick, saveAffiliate, savePick, useCatalog } from '../data/catalog';
import { auth } from '../data/firebase';
import { adminDb, makeAdmin, signUpFresh, TEST_PASSWORD } from '../data/testBackend';
import { parseLink } from '../rules/links';
import type { PublishedPick } from '../rules/types';
import { PICK_TEXT, pickErrorText, pickForm, pickRecord, type PickForm } from './pickEditorRules';
import { settingsForm, settingsRecord } from './picksRules';

setLogLevel('error');
jest.setTimeout(30000);
// React checks this flag before it lets act flush updates without warnings; it is set by hand
// because the probe below is rendered directly, without a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Follows the published catalog as a user's app does, until `ok` holds. */
async function catalogUntil(ok: (picks: PublishedPick[]) => boolean): Promise<PublishedPick[]> {
  // Each render of Probe overwrites this variable, so the loop outside the component sees the
  // newest catalog.
  let current: PublishedPick[] = [];
  function Probe() {
    current = useCatalog();
    return null;
  }
  const root = createRoot();
  await act(async () => root.render(createElement(Probe)));
  // Polls for at most 200 × 25 ms, about five seconds. The wait runs inside act so that catalog
  // updates arriving meanwhile are rendered before the next check.
  for (let i = 0; i < 200 && !ok(current); i++) await act(() => sleep(25));
  await act(async () => root.unmount());
  // The loop also ends when its turns run out, so this is what fails the test on a timeout, after
  // the probe is unmounted.
  expect(ok(current)).toBe(true);
  return current;
}

const link = 'https://www.amazon.in/White-Leather-Sneakers/dp/B0TEST?tag=old-21';

/** The record the editor would save for a filled-in form. */
function record(over: Partial<PickForm> = {}) {
  // Overrides come last and win. A replaced link must still parse, because the result of parseLink
  // is used below without a null check.
  const form = { ...pickForm(null), name: 'White sneakers', link, pairsWith: ['tops'], imageUrl: 'https://img.example/w.jpg', ...over };
  return pickRecord(form, parseLink(form.link)!, { photo: form.photo, thumb: form.thumb });
}

let admin: User;
const asAdmin = () => signInWithEmailAndPassword(auth, admin.email!, TEST_PASSWORD);
const rawPick = async (id: string) => (await adminDb().doc(`catalog/${id}`).get()).data();

beforeAll(async () => {
  admin = await signUpFresh('shop-admin');
  await makeAdmin(admin.uid);
});

afterAll(() => signOut(auth));

test("an administrator's settings and pick reach every user; switching the pick off unpublishes it", async () => {
  await asAdmin();
  const settings = settingsRecord({ ...settingsForm({}), amazonTag: ' vestara-21 ', myntra: ' https://go.example/?u={url} ' });
  await saveAffiliate(settings);
  expect((await adminDb().doc('config/affiliate').get()).data()).toEqual({
    amazonTag: 'vestara-21',
    flipkartId: '',
    templates: { myntra: 'https://go.example/?u={url}', ajio: '', meesho: '' },
  });

  const name = `Sneakers ${Date.now()}`;
  // A null id creates a pick and returns its new id; the later save passes that id to change the
  // same pick.
  const id = await savePick(null, record({ name, colors: 'White, Navy' }));
  try {
    await signUpFresh('shop-user');
    const seen = await catalogUntil((picks) => picks.some((p) => p.id === id));
    expect(seen.find((p) => p.id === id)).toMatchObject({ name, store: 'amazon', host: 'amazon.in', pairsWith: ['tops'], colors: ['white', 'navy'] });

    // The test has been reading as an ordinary user, whose saves are refused, so the administrator
    // signs in again before writing.
    await asAdmin();
    await savePick(id, record({ name, active: false }));
    expect(await rawPick(id)).toMatchObject({ active: false, clicks: 0 });
    await signUpFresh('shop-user');
    await catalogUntil((picks) => !picks.some((p) => p.id === id));
  } finally {
    // A failure above can leave either user signed in, so the administrator is restored before the
    // removal. A failed removal is swallowed to keep the test's own error visible.
    await asAdmin();
    await removePick(id).catch(() => undefined);
  }
});

test("a non-administrator's saves are refused with the screens' messages", async () => {
  await signUpFresh('shop-not-admin');
  // The rejection is turned into a value here so that the next line can check the text the editor
  // would show for it.
  const pick = await savePick(null, record()).catch((err: unknown) => err);
  expect(pickErrorText(pick)).toBe(PICK_TEXT.denied);
  await expect(saveAffiliate(settingsRecord(settingsForm({ amazonTag: 'thief-21' })))).rejects.toMatchObject({
    code: expect.stringContaining('permission'),
  });
});

test('a pick whose inline thumbnail overflows the published catalog gives the message and stays in the raw catalog', async () => {
  await asAdmin();
  // The thumb is 23 + 900,000 = 900,023 characters long, which stays below Firestore's limit of 1
  // MiB for one document, so the raw pick can be stored even though publishing fails.
  const thumb = 'data:image/jpeg;base64,' + 'A'.repeat(900000);
  const name = `Inline ${Date.now()}`;
  const failure = await savePick(null, record({ name, photo: 'data:image/jpeg;base64,P', thumb })).catch((err: unknown) => err);
  // The failed save hands back no id, so the written pick is looked up by its timestamped name.
  // The lookup stands before the try because the cleanup needs its result.
  const written = await adminDb().collection('catalog').where('name', '==', name).get();
  try {
    expect(pickErrorText(failure)).toBe(PICK_TEXT.tooBig);
    expect(written.size).toBe(1);
    expect(written.docs[0].data().thumb).toHaveLength(thumb.length);
    const published = (await adminDb().doc('catalog_pub/all').get()).data();
    // Searching the whole published document as text finds the name wherever it might sit; a
    // document that does not exist counts as empty.
    expect(JSON.stringify(published ?? {})).not.toContain(name);
  } finally {
    // Removing it republishes, so the shared catalog fits again for everyone else.
    await asAdmin();
    await Promise.all(written.docs.map((d) => removePick(d.id).catch(() => undefined)));
  }
});
