/*
 * Pins the sentences shown when deleting an account fails or succeeds, and the share keys that may
 * belong to a user. The texts are compared whole, so a change of wording in the rules has to be
 * made here too.
 */
import {
  accountDeletedText,
  deletionFailure,
  possibleShareKeys,
  WRONG_PASSWORD,
} from './accountDeletion';

// The code matters at the password step alone; later steps are told apart by the step. `as const`
// keeps each step a literal type, which deletionFailure's parameter needs.
test.each([
  ['password', 'auth/invalid-credential', WRONG_PASSWORD],
  ['password', 'auth/wrong-password', WRONG_PASSWORD],
  [
    'password',
    'auth/network-request-failed',
    "Couldn't check your password. Nothing was deleted. Try again.",
  ],
  [
    'photos',
    'upload_failed',
    "Couldn't finish deleting. Your photos, share links, wardrobe and account are still here. Try again to delete the rest.",
  ],
  [
    'shares',
    'unavailable',
    "Couldn't finish deleting. Your photos are gone; your share links, wardrobe and account are still here. Try again to delete the rest.",
  ],
  [
    'site',
    'requires-recent-login',
    "Couldn't finish deleting. Some of your data may still be here. Try again to delete the rest.",
  ],
  [
    'account',
    'auth/requires-recent-login',
    "Couldn't finish deleting. Your data is gone; the account itself is still here. Try again to delete the rest.",
  ],
] as const)('a failure at %s (%s) says what is left', (step, code, text) => {
  expect(deletionFailure(step, code)).toBe(text);
});

test('every piece, outfit and list may have been shared', () => {
  // Order counts: pieces, outfits, then each list with its c- key before its w- key, "all" ahead
  // of the given categories.
  expect(possibleShareKeys(['i1'], ['o1'], ['tops'])).toEqual([
    'p-i1',
    'l-o1',
    'c-all',
    'w-all',
    'c-tops',
    'w-tops',
  ]);
});

// Only exactly 1 takes the singular, so 0 reads as a plural.
test.each([
  [
    { documents: 12, photos: 8, shares: 3 },
    'Your account was deleted, with 12 wardrobe entries, 8 photos and 3 share links.',
  ],
  [
    { documents: 1, photos: 1, shares: 1 },
    'Your account was deleted, with 1 wardrobe entry, 1 photo and 1 share link.',
  ],
  [
    { documents: 0, photos: 0, shares: 0 },
    'Your account was deleted, with 0 wardrobe entries, 0 photos and 0 share links.',
  ],
])('says what the site removed: %p', (removed, text) => {
  expect(accountDeletedText(removed)).toBe(text);
});
