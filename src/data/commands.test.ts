/*
 * Runs the commands against a real backend through the app's own session, then checks the outcome
 * with an admin client that reads the database directly. Commands take no uid, so each test first
 * sets the session by signing up or signing out. Since a command resolves once its change is on
 * the device, pending writes are awaited before each admin read.
 */
import { setLogLevel, waitForPendingWrites } from 'firebase/firestore';

import type { SizeNote } from '../rules/types';
import { adminDb, signOutApp, signUpFresh } from '../../test/backend';
import {
  addPiece,
  addSizeNote,
  changePiece,
  deleteMyDocuments,
  myStoredDocuments,
  removeSizeNote,
  wearPiece,
} from './commands';
import { db } from './db';
import { saveSizeNotes } from './wardrobe';

setLogLevel('error');

const note = (brand: string): SizeNote => ({ brand, size: 'M', cat: 'tops', note: '' });
/** The list as the database holds it, once this device's changes have reached it. */
const storedNotes = async (uid: string) => {
  await waitForPendingWrites(db);
  return (await adminDb().doc(`users/${uid}/items/sizes`).get()).get('notes');
};

describe('commands for the signed-in user', () => {
  test('write for the session user, one size note at a time over the list as stored', async () => {
    const { uid } = await signUpFresh('commands');
    await addSizeNote(note('Biba'));
    // A note the screen has not shown yet.
    await saveSizeNotes(uid, [note('Zara'), note('Biba')]);
    // The stored list is Zara, Biba by now, so appending to it gives three notes; appending to a
    // list remembered from the first add would lose Zara.
    await addSizeNote(note('Bata'));
    expect(await storedNotes(uid)).toEqual([note('Zara'), note('Biba'), note('Bata')]);

    // Shown at index 0 before Zara arrived: Biba goes, wherever it is now.
    await removeSizeNote(0, note('Biba'));
    expect(await storedNotes(uid)).toEqual([note('Zara'), note('Bata')]);
    // Index 0 now holds Zara, which is not the note passed in, so a repeated removal must leave
    // both remaining notes alone.
    await removeSizeNote(0, note('Biba'));
    expect(await storedNotes(uid)).toEqual([note('Zara'), note('Bata')]);

    const saved = await addPiece({ title: 'Kurta', status: 'owned' });
    await waitForPendingWrites(db);
    const docs = await adminDb()
      .collection(`users/${uid}/items`)
      .where('title', '==', 'Kurta')
      .get();
    expect(saved.title).toBe('Kurta');
    expect(docs.size).toBe(1);
    // addPiece resolves to the saved fields without an id, so the id comes from the admin query.
    await changePiece(docs.docs[0].id, { brand: 'Biba' });
    await waitForPendingWrites(db);
    expect((await docs.docs[0].ref.get()).get('brand')).toBe('Biba');
  });

  test("the account's reads and deletion follow whoever is signed in now", async () => {
    const first = await signUpFresh('commands-first');
    await addPiece({ title: 'Saree', status: 'owned' });
    // Saree must reach the database under the first account before the session changes, or the
    // final count of 1 could not be relied on.
    await waitForPendingWrites(db);
    const second = await signUpFresh('commands-second');
    await addPiece({ title: 'Jeans', status: 'owned' });
    await waitForPendingWrites(db);
    expect((await myStoredDocuments()).map((d) => (d as { title?: string }).title)).toEqual([
      'Jeans',
    ]);
    await deleteMyDocuments();
    expect((await adminDb().collection(`users/${second.uid}/items`).get()).size).toBe(0);
    expect((await adminDb().collection(`users/${first.uid}/items`).get()).size).toBe(1);
  });

  test('signed out, a command is refused as the backend would refuse it, and writes nothing', async () => {
    await signOutApp();
    // The command is async, so an error thrown while looking up the uid also arrives as a
    // rejection.
    await expect(wearPiece('any')).rejects.toMatchObject({
      code: expect.stringContaining('permission'),
    });
    await expect(addSizeNote(note('Biba'))).rejects.toMatchObject({
      code: expect.stringContaining('permission'),
    });
  });
});
