// "Delete my account": the password again, then the hosted photos, the share records, every
// document under the user and finally the account, in that order, stopping at the first failure.
import { leaveSignInNotice, clearSignInNotice } from '../../shell/signInNotice';
import { confirmPassword, deleteSignedInAccount } from '../../data/account';
import { deleteUserDocuments, readUserDocuments } from '../../data/accountDocuments';
import { deleteAllShares } from '../../data/shares';
import { deleteHostedPhotos } from '../../siteClient/site';
import { ACCOUNT_DELETED, possibleShareKeys, type DeletionStep } from '../../rules/accountDeletion';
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
  uid: string,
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
  await run('password', () => confirmPassword(password));
  // Read afresh rather than from the wardrobe as shown, which may not have loaded.
  let docs: WardrobeDoc[] = [];
  await run('photos', async () => {
    docs = await readUserDocuments(uid);
    const items = docs as Item[];
    await deleteHostedPhotos(items.flatMap((it) => [it.photo ?? '', it.thumb ?? '']));
  });
  const keys = possibleShareKeys(
    docs.filter((d) => d.kind !== 'outfit').map((d) => d.id),
    docs.filter((d) => d.kind === 'outfit').map((d) => d.id),
    CATS.map((c) => c.key),
  );
  await run('shares', () => deleteAllShares(uid, keys));
  await run('documents', () => deleteUserDocuments(uid));
  // The sign-in screen shows it once the deleted account is signed out.
  leaveSignInNotice(ACCOUNT_DELETED);
  try {
    await run('account', deleteSignedInAccount);
  } catch (e) {
    clearSignInNotice();
    throw e;
  }
}
