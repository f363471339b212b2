// The writes the screens make, each for the signed-in user and each one call, however many steps
// it takes (write, photo upload later, tidy up), and the few one-off reads that go with them. They
// are thin: the store operations and the site client do the work.
import { confirmPassword, deleteSignedInAccount } from './account';
import { deleteUserDocuments, readUserDocuments } from './accountDocuments';
import { countClick, removePick, saveAffiliate, savePick } from './catalog';
import { linkFills } from './laterQueue';
import { uploadLater } from './photoUploads';
import { signOutUser } from './session';
import { deleteAllShares, listShares, publish, shareLink, stopSharing } from './shares';
import { signedInUid } from './signedIn';
import {
  addItem,
  changeSizeNotes,
  logOutfitWear,
  logWear,
  recordPriceCheck,
  removeItem,
  removeWearDay,
  restoreDoc,
  restoreSizeNote,
  saveOutfit,
  setWatchPrices,
  takeBackWears,
  updateItem,
  type WearLog,
} from './wardrobe';
import { importWardrobe, type ImportHooks } from './wardrobeImport';
import {
  authed,
  deleteHostedPhotos,
  deletePhotos,
  SiteError,
  siteUrl,
  uploadPhotos,
} from '../siteClient/site';
import type { BuiltShare } from '../rules/buildShare';
import type { ImportCounts, ImportPlan } from '../rules/exportData';
import type { AffiliateSettings } from '../rules/links';
import { withoutShownNote } from '../rules/sizeNotes';
import type {
  Item,
  ItemFields,
  OutfitFields,
  PhotoPair,
  PickFields,
  SizeNote,
  Time,
  WardrobeDoc,
} from '../rules/types';

export type { WearLog };

/**
 * Adds a piece, kept on the device at once with the user's own photo inside it; the photo goes
 * to the site afterwards, and a link pasted offline is read once the network is back (`fill`),
 * so nothing waits for the network. Resolves to what was saved.
 */
export async function addPiece(fields: ItemFields, fill: unknown = null): Promise<ItemFields> {
  const uid = signedInUid();
  const id = await addItem(uid, fields);
  if (fields.photo) void uploadLater(uid, id);
  if (fill) Promise.resolve(linkFills.add({ uid, id, job: fill })).catch(() => undefined);
  return fields;
}

/** Changes only the given fields of a piece. */
export async function changePiece(id: string, changes: Partial<ItemFields>): Promise<void> {
  await updateItem(signedInUid(), id, changes);
}

/**
 * Gives a piece a new photo of the user's: kept inside the piece at once and moved to the site
 * afterwards, offline too; the old hosted photos go once the piece no longer points at them.
 */
export async function replacePhoto(piece: Item, pair: PhotoPair): Promise<void> {
  const uid = signedInUid();
  await updateItem(uid, piece.id, { photo: pair.photo, thumb: pair.thumb });
  void uploadLater(uid, piece.id);
  deletePhotos(piece);
}

/** Whether the app has its site, which hosts photos and can delete an account whole. */
export function siteRuns(): boolean {
  return siteUrl() !== '';
}

/** Puts a photo pair of the user's on the site; resolves to where it is hosted. */
export async function hostPhotos(pair: PhotoPair): Promise<PhotoPair> {
  return uploadPhotos(pair);
}

/** Takes a removed piece's hosted photos off the site, once it can no longer come back. */
export function forgetPhotos(piece: Pick<Item, 'photo' | 'thumb'>): void {
  deletePhotos(piece);
}

/** Deletes a piece or an outfit. */
export async function removeDoc(id: string): Promise<void> {
  await removeItem(signedInUid(), id);
}

/** Puts a removed piece or outfit back as it was. */
export async function restoreRemoved(d: WardrobeDoc): Promise<void> {
  await restoreDoc(signedInUid(), d);
}

/** One wear of a piece at `time` (default now). */
export async function wearPiece(id: string, time?: Time): Promise<WearLog> {
  const uid = signedInUid();
  return time === undefined ? logWear(uid, id) : logWear(uid, id, time);
}

/** A wear of each piece, one after another, all at one time; stops at the first failure. */
export async function wearPieces(ids: readonly string[]): Promise<WearLog[]> {
  const uid = signedInUid();
  const now = Date.now();
  const logs: WearLog[] = [];
  for (const id of ids) logs.push(await logWear(uid, id, now));
  return logs;
}

/** Takes back one wear of a piece on `day`. */
export async function unwearDay(id: string, day: string): Promise<void> {
  await removeWearDay(signedInUid(), id, day);
}

/** Takes back the wears an "Undo" stands for. */
export async function takeBack(logs: WearLog[]): Promise<void> {
  await takeBackWears(signedInUid(), logs);
}

/** Wears an outfit and each of its pieces, all at one time (default now). */
export async function wearOutfit(
  outfit: { id: string },
  pieceIds: string[],
  time?: Time,
): Promise<WearLog[]> {
  const uid = signedInUid();
  return time === undefined
    ? logOutfitWear(uid, outfit, pieceIds)
    : logOutfitWear(uid, outfit, pieceIds, time);
}

/** Creates an outfit (no id) or changes the given fields of one. Resolves to its id. */
export async function keepOutfit(id: string | null, fields: OutfitFields): Promise<string> {
  return saveOutfit(signedInUid(), id, fields);
}

/** Adds one size note to the list as stored. */
export async function addSizeNote(note: SizeNote): Promise<void> {
  await changeSizeNotes(signedInUid(), (notes) => [...notes, note]);
}

/** Removes the size note shown at `index` from the list as stored. */
export async function removeSizeNote(index: number, shown: SizeNote): Promise<void> {
  await changeSizeNotes(signedInUid(), (notes) => withoutShownNote(notes, index, shown));
}

/** Puts a removed size note back at its place. */
export async function restoreNote(index: number, note: SizeNote): Promise<void> {
  await restoreSizeNote(signedInUid(), index, note);
}

/** Keeps what one price read of a wish found (null: the read failed). */
export async function recordWishPrice(id: string, found: number | null, at: Time): Promise<void> {
  await recordPriceCheck(signedInUid(), id, found, at);
}

/** The user's "Watch wish prices" switch. */
export async function watchPrices(on: boolean): Promise<void> {
  await setWatchPrices(signedInUid(), on);
}

/** Writes a share record for what was built and resolves to its link. */
export async function shareIt(built: BuiltShare): Promise<string> {
  return publish(signedInUid(), built);
}

/** Withdraws the user's share of one key. */
export async function stopShare(key: string): Promise<void> {
  await stopSharing(signedInUid(), key);
}

// The account sheet: the user's data as a file and back, and leaving.

/** The user's shares as key and link, read now, for the data file. */
export async function myShareLinks(): Promise<{ key: string; link: string }[]> {
  return (await listShares(signedInUid())).map((s) => ({ key: s.key, link: shareLink(s.id) }));
}

/** Adds what an imported file holds and the wardrobe as stored does not; never overwrites. */
export async function importPlan(plan: ImportPlan, hooks?: ImportHooks): Promise<ImportCounts> {
  return importWardrobe(signedInUid(), plan, hooks);
}

/** Asks the service to check the password again, as leaving needs. */
export async function confirmMyPassword(password: string): Promise<void> {
  await confirmPassword(password);
}

/** Every document of the user's, read from the database now, not from the wardrobe as shown. */
export async function myStoredDocuments(): Promise<WardrobeDoc[]> {
  return readUserDocuments(signedInUid());
}

/** Withdraws every share record of the user's, and the older ones of these keys. */
export async function withdrawMyShares(olderKeys: string[]): Promise<void> {
  await deleteAllShares(signedInUid(), olderKeys);
}

/** Takes hosted photos off the site and waits for it; a refusal or no connection fails. */
export async function deleteMyPhotos(urls: string[]): Promise<void> {
  await deleteHostedPhotos(urls);
}

/** What the site deleted with an account. */
export interface SiteDeletion {
  documents: number;
  photos: number;
  shares: number;
}

/**
 * Has the site delete the account with everything it holds, with its own access (it sees share
 * records and uploads no document names); resolves to how much went.
 */
export async function deleteMyAccountOnSite(): Promise<SiteDeletion> {
  const answer = await authed('delete-account.php', {});
  if (!answer) throw new SiteError('permission_denied');
  const count = (k: string) => (typeof answer[k] === 'number' ? (answer[k] as number) : 0);
  return { documents: count('documents'), photos: count('photos'), shares: count('shares') };
}

/** Deletes every document under the user. */
export async function deleteMyDocuments(): Promise<void> {
  await deleteUserDocuments(signedInUid());
}

/** Deletes the account itself (its password confirmed first), which signs it out. */
export async function deleteMyAccount(): Promise<void> {
  await deleteSignedInAccount();
}

/** Lets go of the sign-in on this device. */
export async function signOutHere(): Promise<void> {
  await signOutUser();
}

// Shop picks: an administrator's writes, and a tap, which anyone may count. The access rules
// decide who may, so these take no user.

/**
 * Creates a pick (no id) or changes one, then publishes the catalog; resolves to its id. A
 * failed publishing fails it with the id of the pick it wrote.
 */
export async function keepPick(id: string | null, fields: PickFields): Promise<string> {
  return savePick(id, fields);
}

/** Deletes a pick and publishes the catalog without it. */
export async function deletePick(id: string): Promise<void> {
  await removePick(id);
}

/** Replaces the affiliate settings whole. */
export async function keepAffiliate(settings: AffiliateSettings): Promise<void> {
  await saveAffiliate(settings);
}

/** One tap on a pick; a failure is let go. */
export function countPickTap(id: string): void {
  countClick(id);
}
