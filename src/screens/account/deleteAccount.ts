// "Delete my account": the password again, then, where the site runs, one request that has the
// site delete everything with its own access (it sees what the phone cannot: share records of
// pieces removed long ago, uploads no document names, the photo count). Without a site: the
// hosted photos, the share records, every document under the user and finally the account, in
// that order. Either way it stops at the first failure.
import { leaveSignInNotice, clearSignInNotice } from '../../shell/signInNotice';
import {
  confirmMyPassword,
  deleteMyAccount,
  deleteMyAccountOnSite,
  deleteMyDocuments,
  deleteMyPhotos,
  myStoredDocuments,
  signOutHere,
  siteRuns,
  withdrawMyShares,
} from '../../data/commands';
import {
  ACCOUNT_DELETED,
  accountDeletedText,
  possibleShareKeys,
  type DeletionStep,
} from '../../rules/accountDeletion';
import type { Item, WardrobeDoc } from '../../rules/types';
import { CATS } from '../../rules/vocabulary';

/** The step that failed, with the service's code. */
export class DeletionFailed extends Error {
  constructor(
    readonly step: DeletionStep,
    readonly code?: string,
  ) {
    super(`account deletion stopped at ${step}`);
  }
}

export async function deleteAccount(
  password: string,
  onStep: (step: DeletionStep) => void,
): Promise<void> {
  const run = async (step: DeletionStep, work: () => Promise<void>) => {
    onStep(step);
    try {
      await work();
    } catch (e) {
      throw new DeletionFailed(step, (e as { code?: string } | null)?.code);
    }
  };
  await run('password', () => confirmMyPassword(password));
  if (siteRuns()) {
    await run('site', async () => {
      leaveSignInNotice(accountDeletedText(await deleteMyAccountOnSite()));
    });
    // The account is gone on the server; this phone lets go of its sign-in too.
    await signOutHere().catch(() => undefined);
    return;
  }
  // Read afresh rather than from the wardrobe as shown, which may not have loaded.
  let docs: WardrobeDoc[] = [];
  await run('photos', async () => {
    docs = await myStoredDocuments();
    const items = docs as Item[];
    await deleteMyPhotos(items.flatMap((it) => [it.photo ?? '', it.thumb ?? '']));
  });
  const keys = possibleShareKeys(
    docs.filter((d) => d.kind !== 'outfit').map((d) => d.id),
    docs.filter((d) => d.kind === 'outfit').map((d) => d.id),
    CATS.map((c) => c.key),
  );
  await run('shares', () => withdrawMyShares(keys));
  await run('documents', deleteMyDocuments);
  // The sign-in screen shows it once the deleted account is signed out.
  leaveSignInNotice(ACCOUNT_DELETED);
  try {
    await run('account', deleteMyAccount);
  } catch (e) {
    clearSignInNotice();
    throw e;
  }
}
