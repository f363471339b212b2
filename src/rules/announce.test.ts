/*
 * Pins which messages politenessOf lets interrupt and which wait their turn.
 */
import { politenessOf } from './announce';

// "Couldn't delete" counts by its opening word alone, while "hasn't loaded" and "need" are found
// in the middle of a sentence.
test.each([
  ["Couldn't save. Try again.", 'assertive'],
  ['Something went wrong. Try again.', 'assertive'],
  ["Couldn't delete", 'assertive'],
  ["Your wardrobe hasn't loaded yet.", 'assertive'],
  ['Templates need {url} where the product link goes.', 'assertive'],
  ["Couldn't stop sharing. Check your connection and try again.", 'assertive'],
  ['Saved', 'polite'],
  ['Logged. Worn 3×', 'polite'],
  ['Wear taken back', 'polite'],
  ['Sharing stopped. The link no longer opens.', 'polite'],
  ['Removed', 'polite'],
])('%s is read out %s', (text, politeness) => {
  expect(politenessOf(text)).toBe(politeness);
});
