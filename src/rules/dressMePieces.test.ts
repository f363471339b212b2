/*
 * Checks, table by table, how a piece is read from its category, title and occasions: its role in
 * a look, whether it suits an occasion and the weather, and the noun used for it. The functions
 * are called separately here, with the role passed by hand where one is needed, so a failing row
 * points at one rule.
 */
import {
  fitsOccasion,
  fitsWeather,
  nounOf,
  roleOf,
  weatherOfMonth,
  type Role,
} from './dressMePieces';

describe('roleOf', () => {
  it.each([
    ['tops', 'White oxford shirt', 'top'],
    ['tops', 'Linen co-ord', 'set'],
    ['bottoms', 'Slim jeans', 'bottom'],
    ['dresses', 'Floral midi', 'dress'],
    ['outerwear', 'Denim jacket', 'layer'],
    ['footwear', 'White sneakers', 'shoes'],
    ['ethnic', 'Cotton kurta', 'top'],
    ['ethnic', 'Kurta with palazzo', 'set'],
    ['ethnic', 'Kanjeevaram silk saree', 'set'],
    ['ethnic', 'Rayon palazzo pants', 'bottom'],
    ['ethnic', 'Nehru jacket', 'layer'],
    ['ethnic', '', 'top'],
    ['active', 'High-rise yoga leggings', 'bottom'],
    ['active', 'Dry-fit running tee', 'top'],
    ['bags', 'Tote', null],
    ['inner', 'Night suit', null],
    ['accessories', 'Watch', null],
    [undefined, 'Shirt', null],
  ])('%p "%s" is %p', (category, title, role) => {
    // The ethnic rows depend on the order of the checks: "Kurta with palazzo" holds a top word and
    // a bottom word and so is a set, while an empty title matches no list and falls through to
    // top.
    expect(roleOf({ category, title })).toBe(role);
  });
});

describe('fitsOccasion', () => {
  it.each([
    [{ category: 'tops', occasions: ['Office'] }, 'Casual', false],
    [{ category: 'tops', occasions: ['Casual', 'Office'] }, 'Office', true],
    [{ category: 'tops', occasions: ['Wedding'] }, 'Wedding', true],
    [{ category: 'tops' }, 'Wedding', false],
    [{ category: 'tops', occasions: [] }, 'Office', true],
    [{ category: 'ethnic' }, 'Wedding', true],
    [{ category: 'active' }, 'Gym', true],
    [{ category: 'active' }, 'Office', false],
    [{ category: 'dresses' }, 'Gym', false],
    [{ category: 'tops' }, 'Picnic', false],
  ])('%p for %p: %p', (piece, occasion, fits) => {
    // An empty `occasions` list counts as none, so the category decides. Picnic has no entry in
    // the category table, so an untagged piece never fits it.
    expect(fitsOccasion(piece, occasion)).toBe(fits);
  });
});

describe('fitsWeather', () => {
  it.each([
    ['Denim jacket', 'layer', 'Hot', false],
    ['Denim jacket', 'layer', 'Cool', true],
    ['Woollen kurta', 'top', 'Hot', false],
    ['Woollen kurta', 'top', 'Mild', true],
    ['Linen shirt', 'top', 'Hot', true],
  ] as const)('"%s" as a %s when %s: %p', (title, role, weather, fits) => {
    // On a hot day the denim jacket fails by its role and the woollen kurta by a title word.
    expect(fitsWeather({ title }, role, weather)).toBe(fits);
  });
});

test('weatherOfMonth follows the Indian year', () => {
  // Months count from 0, so the first entry is January and the Hot run at indexes 3 to 5 is April
  // to June.
  expect(Array.from({ length: 12 }, (_, m) => weatherOfMonth(m))).toEqual([
    'Cool',
    'Cool',
    'Mild',
    'Hot',
    'Hot',
    'Hot',
    'Rainy',
    'Rainy',
    'Rainy',
    'Mild',
    'Mild',
    'Cool',
  ]);
});

describe('nounOf', () => {
  it.each([
    ['Blue denim jeans', 'bottom', 'jeans', true],
    ['Printed Kurta', 'top', 'kurta', false],
    ['Graphic T-shirt', 'top', 'T-shirt', false],
    ['Kolhapuri chappal', 'shoes', 'kolhapuris', true],
    ['Something nice', 'bottom', 'bottoms', true],
    ['Something nice', 'set', 'set', false],
  ] as [string, Role, string, boolean][])('"%s" is %p', (title, role, word, plural) => {
    // "Something nice" names no known garment, so the word comes from the role instead.
    expect(nounOf({ title }, role)).toEqual({ word, plural });
  });
});
