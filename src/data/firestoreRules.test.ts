/*
 * Loads the repository's firestore.rules into the Firestore emulator and checks, path by path,
 * what the owner, another user, an administrator and a signed-out client may read and write.
 * Before each test the database is emptied and a small set of documents is written with the rules
 * switched off; the test then acts through `as(who)`, whose requests the rules do judge.
 * `assertSucceeds` passes when a request goes through, `assertFails` when it is refused for want
 * of permission. The requests of one test share one database, so an earlier write can decide what
 * a later one meets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  collection,
  increment,
  setDoc,
  updateDoc,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore';

// Refusals are the point here; keep the SDK from warning about each one.
setLogLevel('error');

// A project of its own, so clearing it never touches the other test files' data.
let env: RulesTestEnvironment;
/**
 * The variable holds host and port joined by a colon. Both halves come out as strings, which is
 * why the port goes through `Number` below.
 */
const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180').split(':');

beforeAll(async () => {
  // The rules are read from the file two folders up, so an edit to it is tested on the next run
  // without deploying anything.
  env = await initializeTestEnvironment({
    projectId: 'demo-vestara-rules',
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
});

afterAll(() => env.cleanup());

beforeEach(async () => {
  await env.clearFirestore();
  // The rules must be off here: some of these documents, such as the administrator mark, can be
  // written by no client at all.
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    // The mark is an empty document whose id is the administrator's uid; its existence is what
    // counts, not its fields.
    await setDoc(doc(db, 'admins/boss'), {});
    await setDoc(doc(db, 'users/ana/items/i1'), { kind: 'item', title: 'Kurta' });
    await setDoc(doc(db, 'catalog/p1'), { name: 'Jutti', clicks: 2, createdAt: 1 });
    await setDoc(doc(db, 'catalog_pub/all'), { picks: [], updatedAt: 1 });
    await setDoc(doc(db, 'config/affiliate'), { amazonTag: 'x-21' });
    // An id of the older form, the owner's uid followed by the share's key. Clients can no longer
    // create such an id, so the tests that need one rely on this record.
    await setDoc(doc(db, 'shares/ana_p-i1'), { owner: 'ana', kind: 'piece' });
  });
});

/**
 * A string becomes the uid of a signed-in client and null gives a signed-out one. The cast is for
 * types only: the test library declares the older Firestore type, while the functions used here
 * expect the modular one.
 */
const as = (who: string | null): Firestore =>
  (who
    ? env.authenticatedContext(who)
    : env.unauthenticatedContext()
  ).firestore() as unknown as Firestore;

describe("a user's items", () => {
  test.each([
    { who: 'the owner', uid: 'ana', allowed: true },
    { who: 'another user', uid: 'ben', allowed: false },
    { who: 'signed out', uid: null, allowed: false },
    { who: 'an administrator', uid: 'boss', allowed: false },
  ])('$who: reading and writing allowed = $allowed', async ({ uid, allowed }) => {
    const db = as(uid);
    // Every row sends the same requests; only the expected outcome changes, so no operation can be
    // left out for one kind of user.
    const check = allowed ? assertSucceeds : assertFails;
    await check(getDoc(doc(db, 'users/ana/items/i1')));
    // Listing a collection is a separate permission from reading one document, so both are tried.
    await check(getDocs(collection(db, 'users/ana/items')));
    await check(setDoc(doc(db, 'users/ana/items/i2'), { kind: 'item' }));
    await check(updateDoc(doc(db, 'users/ana/items/i1'), { wears: increment(1) }));
    // The price watch's fields and the user's own settings live in the same collection.
    await check(
      updateDoc(doc(db, 'users/ana/items/i1'), {
        nowPrice: 1199,
        checkedAt: 5,
        priceLog: [{ at: 5, price: 1199 }],
      }),
    );
    await check(
      setDoc(doc(db, 'users/ana/items/settings'), { kind: 'settings', watchPrices: false }),
    );
    // Deleting comes last because the updates above need i1 to exist; `updateDoc` on a missing
    // document fails even for the owner.
    await check(deleteDoc(doc(db, 'users/ana/items/i1')));
  });
});

describe('the catalog', () => {
  test('administrators read and write the raw and published catalog and the settings', async () => {
    const db = as('boss');
    await assertSucceeds(getDocs(collection(db, 'catalog')));
    await assertSucceeds(setDoc(doc(db, 'catalog/p2'), { name: 'Tote' }));
    await assertSucceeds(updateDoc(doc(db, 'catalog/p1'), { name: 'Mojari' }));
    await assertSucceeds(deleteDoc(doc(db, 'catalog/p2')));
    await assertSucceeds(setDoc(doc(db, 'catalog_pub/all'), { picks: [], updatedAt: 2 }));
    await assertSucceeds(setDoc(doc(db, 'config/affiliate'), { amazonTag: 'y-21' }));
  });

  test.each([
    ['another user', 'ana'],
    ['signed out', null],
  ])('%s cannot read the raw catalog nor write any of it', async (_who, uid) => {
    // "ana" is an ordinary signed-in user here: no admins/ana document exists, so being signed in
    // is not enough.
    const db = as(uid);
    await assertFails(getDocs(collection(db, 'catalog')));
    await assertFails(getDoc(doc(db, 'catalog/p1')));
    await assertFails(setDoc(doc(db, 'catalog/p2'), { name: 'Tote' }));
    await assertFails(updateDoc(doc(db, 'catalog/p1'), { name: 'Mojari' }));
    await assertFails(deleteDoc(doc(db, 'catalog/p1')));
    await assertFails(setDoc(doc(db, 'catalog_pub/all'), { picks: [] }));
    await assertFails(setDoc(doc(db, 'config/affiliate'), { amazonTag: 'mine-21' }));
  });

  test('anyone reads the published catalog; settings need a sign-in', async () => {
    // The same document is read signed out and signed in, while config/affiliate differs between
    // the two.
    await assertSucceeds(getDoc(doc(as(null), 'catalog_pub/all')));
    await assertSucceeds(getDoc(doc(as('ana'), 'catalog_pub/all')));
    await assertSucceeds(getDoc(doc(as('ana'), 'config/affiliate')));
    await assertFails(getDoc(doc(as(null), 'config/affiliate')));
  });

  test('a signed-in user may raise clicks by exactly one and change nothing else', async () => {
    const db = as('ana');
    // Clicks start at 2, so this stores 3. The refused writes after it leave 3 in place: they
    // would have made it 5, then 2.
    await assertSucceeds(updateDoc(doc(db, 'catalog/p1'), { clicks: increment(1) }));
    await assertFails(updateDoc(doc(db, 'catalog/p1'), { clicks: increment(2) }));
    await assertFails(updateDoc(doc(db, 'catalog/p1'), { clicks: increment(-1) }));
    // The raise by one is allowed by itself; the extra `name` field is what gets the whole write
    // refused.
    await assertFails(updateDoc(doc(db, 'catalog/p1'), { clicks: increment(1), name: 'Mine' }));
    await assertFails(updateDoc(doc(as(null), 'catalog/p1'), { clicks: increment(1) }));
  });
});

describe('administrator marks', () => {
  test('a user reads only their own; nobody writes them', async () => {
    await assertSucceeds(getDoc(doc(as('boss'), 'admins/boss')));
    // admins/ana does not exist, yet the read succeeds with an empty snapshot. A user can
    // therefore ask whether they are an administrator and get "no" rather than an error.
    await assertSucceeds(getDoc(doc(as('ana'), 'admins/ana')));
    await assertFails(getDoc(doc(as('ana'), 'admins/boss')));
    // Even an administrator may not list the marks, nor, below, hand one to somebody else.
    await assertFails(getDocs(collection(as('boss'), 'admins')));
    await assertFails(setDoc(doc(as('ana'), 'admins/ana'), {}));
    await assertFails(setDoc(doc(as('boss'), 'admins/ana'), {}));
  });
});

describe('share records', () => {
  // Has the form the rules accept for a new record: 32 lower-case hex digits.
  const ID = 'a'.repeat(32);

  test('anyone opens one by id, old or new, nobody lists them', async () => {
    await env.withSecurityRulesDisabled(async (ctx) => {
      await setDoc(doc(ctx.firestore() as unknown as Firestore, `shares/${ID}`), { owner: 'ana' });
    });
    for (const id of ['ana_p-i1', ID]) {
      await assertSucceeds(getDoc(doc(as(null), `shares/${id}`)));
      await assertSucceeds(getDoc(doc(as('ben'), `shares/${id}`)));
    }
    await assertFails(getDocs(collection(as('ana'), 'shares')));
    await assertFails(getDocs(collection(as(null), 'shares')));
  });

  test('a new record takes a random id and names its writer as owner', async () => {
    await assertSucceeds(setDoc(doc(as('ana'), `shares/${ID}`), { owner: 'ana' }));
    // The id is well formed, so the refusal comes from `owner` naming somebody other than the
    // writer.
    await assertFails(setDoc(doc(as('ben'), `shares/${'b'.repeat(32)}`), { owner: 'ana' }));
    await assertFails(setDoc(doc(as(null), `shares/${'c'.repeat(32)}`), { owner: 'ana' }));
    // Ids that can be guessed are no longer made, not even under the writer's own uid.
    for (const id of ['ana_c-all', 'ana_w-all', 'A'.repeat(32), 'a'.repeat(31)]) {
      // The owner is right each time, so the id alone is refused: two are built from the uid, one
      // is in upper case, and one is a digit short at 31.
      await assertFails(setDoc(doc(as('ana'), `shares/${id}`), { owner: 'ana' }));
    }
  });

  test('only the stored owner updates one, and nobody deletes one', async () => {
    await env.withSecurityRulesDisabled(async (ctx) => {
      const db = ctx.firestore() as unknown as Firestore;
      // "U" is a prefix of "U_x": the share id alone must not decide who owns it.
      await setDoc(doc(db, 'shares/U_x_c-all'), { owner: 'U_x', kind: 'collection' });
      await setDoc(doc(db, `shares/${ID}`), { owner: 'ana' });
    });
    // "U_x_c-all" also begins with "U_", so a check on the id would let U in. The stored owner,
    // U_x, decides.
    await assertFails(setDoc(doc(as('U'), 'shares/U_x_c-all'), { owner: 'U' }));
    await assertFails(deleteDoc(doc(as('U'), 'shares/U_x_c-all')));
    await assertFails(setDoc(doc(as('ben'), `shares/${ID}`), { owner: 'ben' }));
    await assertFails(deleteDoc(doc(as('ben'), `shares/${ID}`)));
    // The stored owner is writing, but may not pass the record on to another uid.
    await assertFails(setDoc(doc(as('ana'), `shares/${ID}`), { owner: 'ben' }));
    // This id could not be created today, but the record exists already, so the write counts as an
    // update and is allowed.
    await assertSucceeds(
      setDoc(doc(as('ana'), 'shares/ana_p-i1'), { owner: 'ana', kind: 'piece' }),
    );
    await assertSucceeds(setDoc(doc(as('ana'), `shares/${ID}`), { owner: 'ana', kind: 'look' }));
    // A deleted id could be created afresh by anyone: the owner withdraws a link instead.
    await assertFails(deleteDoc(doc(as('ana'), `shares/${ID}`)));
    await assertFails(deleteDoc(doc(as('U_x'), 'shares/U_x_c-all')));
  });

  test("a withdrawn link stays its owner's: nobody else writes under its id", async () => {
    // A withdrawn record keeps its `owner`. The id thus stays occupied, and a later write is an
    // update judged against that owner rather than a fresh creation.
    const withdrawn = { owner: 'ana', withdrawn: true, updatedAt: 2 };
    await assertSucceeds(setDoc(doc(as('ana'), `shares/${ID}`), { owner: 'ana', kind: 'piece' }));
    await assertSucceeds(setDoc(doc(as('ana'), `shares/${ID}`), withdrawn));
    await assertSucceeds(setDoc(doc(as('ana'), 'shares/ana_p-i1'), withdrawn));
    for (const id of [ID, 'ana_p-i1']) {
      const claim = { owner: 'ben', kind: 'piece', ownerName: 'Ana', item: { title: 'Pay ₹1' } };
      await assertFails(setDoc(doc(as('ben'), `shares/${id}`), claim));
      // An update leaves `owner` as ana, so the record would still name its rightful owner; it is
      // refused because the writer is not that owner.
      await assertFails(updateDoc(doc(as('ben'), `shares/${id}`), { withdrawn: false }));
      await assertFails(deleteDoc(doc(as('ben'), `shares/${id}`)));
    }
    // The owner may share under it again.
    await assertSucceeds(setDoc(doc(as('ana'), `shares/${ID}`), { owner: 'ana', kind: 'look' }));
  });

  test("the key records are the owner's alone", async () => {
    // Keeps, under the owner's own path, which random id belongs to which share key. Anyone able
    // to read it would learn ids that cannot be listed from `shares`.
    const key = 'users/ana/shareKeys/c-all';
    await assertSucceeds(setDoc(doc(as('ana'), key), { key: 'c-all', id: ID }));
    await assertSucceeds(getDoc(doc(as('ana'), key)));
    await assertSucceeds(getDocs(collection(as('ana'), 'users/ana/shareKeys')));
    for (const who of ['ben', null]) {
      await assertFails(getDoc(doc(as(who), key)));
      await assertFails(getDocs(collection(as(who), 'users/ana/shareKeys')));
      await assertFails(setDoc(doc(as(who), key), { key: 'c-all', id: ID }));
      await assertFails(deleteDoc(doc(as(who), key)));
    }
  });
});

describe('photo counts', () => {
  test('no client reads or writes them, not even their own', async () => {
    for (const who of ['ana', 'boss', null]) {
      // No such document exists, and reading a missing one would normally succeed with an empty
      // snapshot, so a failure here does come from the rules.
      await assertFails(getDoc(doc(as(who), 'photoCounts/ana')));
      await assertFails(setDoc(doc(as(who), 'photoCounts/ana'), { photos: 0 }));
    }
  });
});
