// Deleting an account: its steps in order, what each shows while it runs, and what is left when
// one fails. Every step can run again, so a failed deletion is finished by starting it over.
// Where the site runs, one step after the password does all the rest with the site's own access.
export type DeletionStep = 'password' | 'site' | 'photos' | 'shares' | 'documents' | 'account';

export const DELETION_STEPS: readonly DeletionStep[] = [
  'password',
  'photos',
  'shares',
  'documents',
  'account',
];

export const DELETION_PROGRESS: Record<DeletionStep, string> = {
  password: 'Checking your password…',
  site: 'Deleting your photos, share links, wardrobe and account…',
  photos: 'Deleting your photos…',
  shares: 'Deleting your share links…',
  documents: 'Deleting your wardrobe…',
  account: 'Deleting your account…',
};

const LEFT: Record<DeletionStep, string> = {
  password: 'Nothing was deleted.',
  site: 'Some of your data may still be here.',
  photos: 'Your photos, share links, wardrobe and account are still here.',
  shares: 'Your photos are gone; your share links, wardrobe and account are still here.',
  documents:
    'Your photos and share links are gone; some of your wardrobe and your account are still here.',
  account: 'Your data is gone; the account itself is still here.',
};

export const WRONG_PASSWORD = "That password isn't right. Nothing was deleted.";

/** What the sheet says when a step fails: what went wrong, what is left, and what to do. */
export function deletionFailure(step: DeletionStep, code?: string): string {
  if (step === 'password') {
    if (code === 'auth/invalid-credential' || code === 'auth/wrong-password') return WRONG_PASSWORD;
    if (code === 'auth/too-many-requests')
      return 'Too many tries. Wait a minute and try again. Nothing was deleted.';
    return "Couldn't check your password. Nothing was deleted. Try again.";
  }
  return `Couldn't finish deleting. ${LEFT[step]} Try again to delete the rest.`;
}

export const ACCOUNT_DELETED = 'Your account was deleted.';

const some = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What the site removed: "Your account was deleted, with 12 wardrobe entries, 8 photos and 3 share links." */
export function accountDeletedText(removed: {
  documents: number;
  photos: number;
  shares: number;
}): string {
  return `${ACCOUNT_DELETED.slice(0, -1)}, with ${some(removed.documents, 'wardrobe entry', 'wardrobe entries')}, ${some(removed.photos, 'photo', 'photos')} and ${some(removed.shares, 'share link', 'share links')}.`;
}

/** The share keys a user may have shared under: every piece and outfit, and every list. */
export function possibleShareKeys(
  itemIds: string[],
  outfitIds: string[],
  cats: readonly string[],
): string[] {
  const lists = ['all', ...cats];
  return [
    ...itemIds.map((id) => 'p-' + id),
    ...outfitIds.map((id) => 'l-' + id),
    ...lists.flatMap((cat) => ['c-' + cat, 'w-' + cat]),
  ];
}
