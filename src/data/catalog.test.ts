// Every test that writes the global catalog documents lives in this file, so they run one at a time.
import { signInWithEmailAndPassword, signOut, type User } from 'firebase/auth';
import { setLogLevel, waitForPendingWrites } from 'firebase/firestore';
import { act, createElement } from 'react';
import { createRoot } from 'test-renderer';

import type { PickFields } from '../rules/types';
import {
  MAX_PUBLISHED_CHARS,
  PUBLISHED_FIELDS,
  countClick,
  publishCatalog,
  publishedPick,
  removePick,
  saveAffiliate,
  savePick,
  useAffiliate,
  useCatalog,
  useCatalogAdmin,
  useIsAdmin,
} from './catalog';
import { db } from './db';
import { auth } from './firebase';
import { adminDb, makeAdmin, signUpFresh, TEST_PASSWORD } from '../../test/backend';

setLogLevel('error');
// A single `until` below may wait 200 × 25 ms = 5 s, which already uses up Jest's default limit
// for a whole test.
jest.setTimeout(30000);
// React warns about `act` calls unless this flag marks the environment as one that supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Renders a hook in a bare React root and keeps its latest value. */
async function renderHook<P, T>(hook: (props: P) => T, props: P) {
  // Assigned while Probe renders. The first render is awaited before anything is returned, so
  // callers never read it unset.
  let current!: T;
  function Probe({ p }: { p: P }) {
    current = hook(p);
    return null;
  }
  const root = createRoot();
  await act(async () => root.render(createElement(Probe, { p: props })));
  return {
    // A getter, so that callers see the value of the latest render; a plain property would keep
    // the first one.
    get current() {
      return current;
    },
    // Renders the same component in the same root, so the hook keeps its state and only effects
    // whose dependencies changed run again.
    rerender: (next: P) => act(async () => root.render(createElement(Probe, { p: next }))),
    async until(ok: (value: T) => boolean): Promise<T> {
      // Polls until the value fits. Sleeping inside `act` lets state updates from snapshots that
      // arrive meanwhile be rendered. When the tries run out, the check after the loop fails the
      // test.
      for (let i = 0; i < 200 && !ok(current); i++) await act(() => sleep(25));
      expect(ok(current)).toBe(true);
      return current;
    },
    unmount: () => act(async () => root.unmount()),
  };
}

const fields = (over: Partial<PickFields> = {}): PickFields => ({
  name: 'Kolhapuri chappal',
  link: 'https://www.myntra.com/chappal/123',
  store: 'myntra',
  host: 'myntra.com',
  category: 'footwear',
  price: 899,
  pairsWith: ['ethnic'],
  occasions: ['Festive'],
  colors: ['tan'],
  words: ['kurta'],
  active: true,
  imageUrl: 'https://img.example/chappal.jpg',
  photo: 'data:image/jpeg;base64,PHOTO',
  thumb: 'data:image/jpeg;base64,THUMB',
  ...over,
});

/**
 * Goes through the admin SDK, so security rules do not apply and nothing is republished: a test
 * that sets a raw pick must publish by itself if it needs the published copy.
 */
const raw = (id: string) => adminDb().doc(`catalog/${id}`);
const rawData = async (id: string) => (await raw(id).get()).data();
const published = async () => (await adminDb().doc('catalog_pub/all').get()).data();

let admin: User;
/**
 * Tests that sign up another user replace the signed-in one; this brings the administrator back.
 */
const asAdmin = () => signInWithEmailAndPassword(auth, admin.email!, TEST_PASSWORD);

beforeAll(async () => {
  admin = await signUpFresh('picks-admin');
  await makeAdmin(admin.uid);
});

// Only the raw picks are cleared. The published copy and the affiliate settings outlive a test, so
// a test must not count on finding them empty.
beforeEach(async () => {
  const all = await adminDb().collection('catalog').get();
  await Promise.all(all.docs.map((d) => d.ref.delete()));
  await asAdmin();
});

afterAll(() => signOut(auth));

describe('publishing', () => {
  test('a published pick is its id and the published fields in order, missing ones null', () => {
    const pick = publishedPick('p1', {
      thumb: 't',
      photo: 'p',
      clicks: 3,
      active: true,
      name: 'n',
      createdAt: 9,
    });
    // Comparing the key list checks the order as well, and shows that photo, clicks and active
    // were dropped although the input had them.
    expect(Object.keys(pick)).toEqual(['id', ...PUBLISHED_FIELDS]);
    expect(pick).toMatchObject({
      id: 'p1',
      name: 'n',
      thumb: 't',
      createdAt: 9,
      price: null,
      link: null,
    });
  });

  test('keeps active and unmarked picks, newest first, without photo, clicks or active', async () => {
    // Without an `active` field a pick still counts as active, because publishing leaves out only
    // those where it is exactly false. The missing price must come out as null.
    const { active: _active, price: _price, ...unmarked } = fields({ name: 'Unmarked' });
    await raw('old').set({
      ...fields({ name: 'Old' }),
      clicks: 5,
      createdAt: 1000,
      updatedAt: 1500,
    });
    await raw('hidden').set({ ...fields({ active: false }), clicks: 0, createdAt: 2000 });
    await raw('unmarked').set({ ...unmarked, createdAt: 3000 });
    // Ordering by createdAt makes Firestore skip documents that lack the field, so this active
    // pick is never published.
    await raw('undated').set(fields({ name: 'No date' }));

    await publishCatalog();

    const pub = await published();
    expect(pub?.updatedAt).toBeGreaterThan(Date.now() - 60000);
    // Newest first: 3000, then 1000. The one at 2000 is switched off.
    expect(pub?.picks.map((p: { id: string }) => p.id)).toEqual(['unmarked', 'old']);
    const { photo: _photo, active: _a, ...shown } = fields({ name: 'Old' });
    // An exact comparison, so a leaked clicks or updatedAt would fail it too.
    expect(pub?.picks[1]).toEqual({ id: 'old', ...shown, createdAt: 1000 });
    expect(pub?.picks[0].price).toBeNull();
  });

  test('with no active pick the published list is empty', async () => {
    await raw('hidden').set({ ...fields({ active: false }), createdAt: 1 });
    await publishCatalog();
    expect((await published())?.picks).toEqual([]);
  });

  test('a catalog of exactly the limit publishes; one character more fails and writes nothing', async () => {
    // The photo is not published, so it does not count towards the limit.
    const base = { ...fields({ name: '' }), photo: 'x'.repeat(5000), clicks: 0, createdAt: 4000 };
    // Each 'n' adds exactly one character to the JSON text, so the room left is the limit minus
    // the length with an empty name. If that were 400 characters, fill would be 900000 - 400 =
    // 899600.
    const fill = MAX_PUBLISHED_CHARS - JSON.stringify([publishedPick('big', base)]).length;
    await raw('big').set({ ...base, name: 'n'.repeat(fill) });

    await publishCatalog();
    const before = await published();
    expect(JSON.stringify(before?.picks)).toHaveLength(MAX_PUBLISHED_CHARS);

    // The edit is merged into the raw pick before the size is checked. That is why the save
    // rejects and yet the longer name is found in the raw document.
    const longer = savePick('big', fields({ name: 'n'.repeat(fill + 1), photo: base.photo }));
    await expect(longer).rejects.toMatchObject({
      message: 'catalog_too_big',
      code: 'catalog_too_big',
    });
    // The raw pick is saved; the published copy is what it was.
    expect((await rawData('big'))?.name).toHaveLength(fill + 1);
    const after = await published();
    // Every publishing writes a new updatedAt, so an unchanged one shows that the refused attempt
    // wrote nothing.
    expect(after?.updatedAt).toBe(before?.updatedAt);
    expect(after?.picks[0].name).toHaveLength(fill);
  });
});

describe('saving, removing and counting picks', () => {
  test('a new pick starts at 0 clicks; an edit keeps clicks and createdAt; removal unpublishes', async () => {
    const id = await savePick(null, fields());
    const created = await rawData(id);
    expect(created).toMatchObject({ ...fields(), clicks: 0 });
    // Both dates come from one reading of the clock.
    expect(created?.updatedAt).toBe(created?.createdAt);
    expect((await published())?.picks.map((p: { id: string }) => p.id)).toEqual([id]);

    // Anyone signed in may count a tap.
    await signUpFresh('picks-tapper');
    countClick(id);
    // countClick returns no promise, so waiting for the SDK's pending writes is the way to know
    // that the tap has arrived.
    await waitForPendingWrites(db);
    expect((await rawData(id))?.clicks).toBe(1);

    await asAdmin();
    // Moves the clock on by a few milliseconds; within the same millisecond the edit's updatedAt
    // would equal the old one and the strict comparison below would fail.
    await sleep(5);
    // A null price is written as null and clears the old 899; only undefined fields are left out
    // of the merge. Clicks and createdAt are not among the fields, so they stay.
    await savePick(id, fields({ name: 'Renamed', price: null }));
    const edited = await rawData(id);
    expect(edited).toMatchObject({
      name: 'Renamed',
      price: null,
      clicks: 1,
      createdAt: created?.createdAt,
    });
    expect(edited?.updatedAt).toBeGreaterThan(created?.updatedAt);
    const pub = await published();
    expect(pub?.picks).toEqual([expect.objectContaining({ id, name: 'Renamed', price: null })]);
    expect(pub?.picks[0]).not.toHaveProperty('clicks');

    await removePick(id);
    expect((await raw(id).get()).exists).toBe(false);
    expect((await published())?.picks).toEqual([]);
  });

  test('counting a deleted pick, or signed out, changes nothing and reports nothing', async () => {
    await raw('p').set({ ...fields(), clicks: 2, createdAt: 1 });
    // An update fails on a missing document and does not create it. The empty id fails earlier,
    // while the path is built, and that error is caught inside countClick.
    countClick('gone');
    countClick('');
    await signOut(auth);
    countClick('p');
    await waitForPendingWrites(db);
    expect((await raw('gone').get()).exists).toBe(false);
    expect((await rawData('p'))?.clicks).toBe(2);
  });

  test('a user who is not an administrator is refused every write, and nothing changes', async () => {
    await raw('p').set({ ...fields(), clicks: 2, createdAt: 1 });
    await signUpFresh('picks-shopper');
    // Functions and not promises, so each write starts only when the loop reaches it and its
    // rejection is awaited at once.
    const writes: [string, () => Promise<unknown>][] = [
      ['a new pick', () => savePick(null, fields())],
      ['an edit', () => savePick('p', fields({ name: 'Mine now' }))],
      ['a removal', () => removePick('p')],
      ['publishing', () => publishCatalog()],
      ['the settings', () => saveAffiliate({ amazonTag: 'thief-21' })],
    ];
    for (const [, write] of writes) {
      await expect(write()).rejects.toMatchObject({ code: expect.stringContaining('permission') });
    }
    expect(await rawData('p')).toEqual({ ...fields(), clicks: 2, createdAt: 1 });
    expect((await adminDb().collection('catalog').get()).size).toBe(1);
  });
});

describe('live reads', () => {
  test('the raw catalog: newest first with ids, undated picks left out, kept when turned off', async () => {
    await raw('a').set({ ...fields({ name: 'A' }), createdAt: 1 });
    await raw('b').set({ ...fields({ name: 'B', active: false }), createdAt: 2 });
    await raw('undated').set(fields());

    // The cast widens the type from the literal false, so that rerendering with true compiles.
    const hook = await renderHook(useCatalogAdmin, false as boolean);
    expect(hook.current).toEqual([]);
    await hook.rerender(true);
    // The switched-off pick is in this list, unlike in the published one.
    const list = await hook.until((l) => l.length === 2);
    expect(list.map((p) => [p.id, p.name])).toEqual([
      ['b', 'B'],
      ['a', 'A'],
    ]);

    await hook.rerender(false);
    await raw('c').set({ ...fields(), createdAt: 3 });
    // Gives a late snapshot time to arrive. Were the listener still running, the newer 'c' would
    // now head the list.
    await act(() => sleep(300));
    expect(hook.current.map((p) => p.id)).toEqual(['b', 'a']);
    await hook.unmount();
  });

  test("an administrator's pick and settings reach another user; missing settings are an empty record", async () => {
    await saveAffiliate({
      amazonTag: 'vestara-21',
      templates: { myntra: 'https://go.example/?u={url}' },
    });
    // The settings are replaced and not merged, so the tag and templates saved just before are
    // gone.
    await saveAffiliate({ flipkartId: 'vestarafk' });
    expect((await adminDb().doc('config/affiliate').get()).data()).toEqual({
      flipkartId: 'vestarafk',
    });
    const id = await savePick(null, fields({ name: 'Juttis' }));

    await signUpFresh('picks-viewer');
    const picks = await renderHook(useCatalog, undefined);
    const aff = await renderHook(useAffiliate, undefined);
    expect((await picks.until((l) => l.length > 0))[0]).toMatchObject({
      id,
      name: 'Juttis',
      price: 899,
    });
    await aff.until((a) => a.flipkartId === 'vestarafk');

    await adminDb().doc('config/affiliate').delete();
    await aff.until((a) => Object.keys(a).length === 0);
    await aff.unmount();
    await picks.unmount();

    // Shared links are opened signed out: the published catalog still arrives.
    await signOut(auth);
    // A new subscription, started signed out, so the list cannot be left over from the viewer's
    // session.
    const outside = await renderHook(useCatalog, undefined);
    await outside.until((l) => l.some((p) => p.id === id));
    await outside.unmount();
  });

  test('the administrator probe says yes only for administrators', async () => {
    const probe = await renderHook(useIsAdmin, null as string | null);
    // Without a user id the hook answers false and reads nothing.
    expect(probe.current).toBe(false);
    await probe.rerender(admin.uid);
    await probe.until((isAdmin) => isAdmin);

    const shopper = await signUpFresh('picks-probe');
    await probe.rerender(shopper.uid);
    // The stored answer still belongs to the administrator, but its user id no longer matches, so
    // the hook says false even before the new read returns. The check after the pause covers the
    // answer itself.
    expect(probe.current).toBe(false);
    await act(() => sleep(300));
    expect(probe.current).toBe(false);
    await probe.unmount();
  });
});

// The shop-pick screens' records against the real backend, with the codes their wording reads;
// they look only at their own picks.
describe('the shop-pick screens on the backend', () => {
  /** What the pick editor saves for a filled-in form. */
  const edited = (over: Partial<PickFields> = {}): PickFields => ({
    name: 'White sneakers',
    link: 'https://www.amazon.in/White-Leather-Sneakers/dp/B0TEST',
    store: 'amazon',
    host: 'amazon.in',
    category: 'footwear',
    price: null,
    pairsWith: ['tops'],
    occasions: [],
    colors: [],
    words: [],
    active: true,
    imageUrl: 'https://img.example/w.jpg',
    photo: null,
    thumb: null,
    ...over,
  });
  /** The settings document the administrator's screen writes: two ids and exactly three templates. */
  const settings = {
    amazonTag: 'vestara-21',
    flipkartId: '',
    templates: { myntra: 'https://go.example/?u={url}', ajio: '', meesho: '' },
  };

  test("an administrator's settings and pick reach every user; switching the pick off unpublishes it", async () => {
    await saveAffiliate(settings);
    expect((await adminDb().doc('config/affiliate').get()).data()).toEqual(settings);
    const id = await savePick(null, edited({ colors: ['white', 'navy'] }));

    await signUpFresh('picks-user');
    const picks = await renderHook(useCatalog, undefined);
    const seen = await picks.until((l) => l.some((p) => p.id === id));
    expect(seen.find((p) => p.id === id)).toMatchObject({
      name: 'White sneakers',
      store: 'amazon',
      host: 'amazon.in',
      pairsWith: ['tops'],
      colors: ['white', 'navy'],
    });

    await asAdmin();
    // Merged into the existing pick, so its click count stays, while the republished list no
    // longer holds it.
    await savePick(id, edited({ active: false }));
    expect(await rawData(id)).toMatchObject({ active: false, clicks: 0 });
    await picks.until((l) => !l.some((p) => p.id === id));
    await picks.unmount();
  });

  // The pick editor words a refusal by its code (a "permission" one: "Only admins can change…").
  test("a non-administrator's saves are refused with a permission code", async () => {
    await signUpFresh('picks-not-admin');
    await expect(savePick(null, edited())).rejects.toMatchObject({
      code: expect.stringContaining('permission'),
    });
    await expect(saveAffiliate({ ...settings, amazonTag: 'thief-21' })).rejects.toMatchObject({
      code: expect.stringContaining('permission'),
    });
  });

  test('an inline thumbnail past the limit is refused with its code; the raw pick stays, the published one is not there', async () => {
    // The thumbnail is published inline, so this one alone exceeds the limit.
    const thumb = 'data:image/jpeg;base64,' + 'A'.repeat(MAX_PUBLISHED_CHARS);
    // The time in the name lets the query below find this test's pick only.
    const name = `Inline ${Date.now()}`;
    // Catching turns the rejection into a value, so the test goes on to find the saved pick and
    // clean it up. Had the save succeeded, this would be an id string and the check for the code
    // would fail.
    const failure = await savePick(
      null,
      edited({ name, photo: 'data:image/jpeg;base64,P', thumb }),
    ).catch((err: unknown) => err);
    const written = await adminDb().collection('catalog').where('name', '==', name).get();
    try {
      expect(written.size).toBe(1);
      // The error carries the id of the pick that was saved, so a caller can go on with that
      // document and not add a second one.
      expect(failure).toMatchObject({ code: 'catalog_too_big', pickId: written.docs[0].id });
      expect(written.docs[0].data().thumb).toHaveLength(thumb.length);
      expect(JSON.stringify((await published()) ?? {})).not.toContain(name);
    } finally {
      // Left behind, it would stop every later publishing.
      await Promise.all(written.docs.map((d) => removePick(d.id)));
    }
  });
});
