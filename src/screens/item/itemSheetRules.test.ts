/*
 * Checks the sheet's rules as plain functions, without rendering: wear figures, fact chips, button
 * texts and conditions, the edit form and the move of a bought wish. Each case builds its item
 * with `piece` and compares the returned texts or changes. The edit cases matter most for stored
 * data, since they pin down which fields a save may write and which it must leave out.
 */
import type { Item } from '../../rules/types';
import { wearCountOf } from '../../rules/wearDays';
import {
  canFetchStorePhoto,
  editChanges,
  editFormOf,
  itemFacts,
  itemWearCells,
  moveChanges,
  noPicksText,
  wearToast,
} from './itemSheetRules';

/**
 * The given fields are spread last, so they override the defaults. Price, wears and dates are
 * absent unless a case sets them, which makes the bare item a test of missing values too.
 */
const piece = (fields: Partial<Item> = {}): Item => ({
  id: 'i1',
  status: 'owned',
  title: 'Navy shirt',
  category: 'tops',
  ...fields,
});

describe('the wear box', () => {
  // Cost per wear is the paid price over the wears: 1200 over 3 gives ₹400, and 1000 over 3 gives
  // 333.33, shown as ₹333. With 0 wears there is nothing to divide by, so the paid price itself is
  // shown under its own label.
  it.each<[string, Partial<Item>, string[]]>([
    ['paid, never worn', { paid: 1200, wears: 0 }, ['0', '₹1,200', 'Per wear (0 wears)']],
    ['no price paid', { wears: 2 }, ['2', '—', 'Add price paid']],
    ['paid and worn', { paid: 1200, wears: 3 }, ['3', '₹400', 'Per wear']],
    ['a price rounded to the rupee', { paid: 1000, wears: 3 }, ['3', '₹333', 'Per wear']],
  ])('%s', (_name, fields, [times, value, label]) => {
    // Destructured by position, so the order of the cells is part of what is checked.
    const [worn, perWear, last] = itemWearCells(piece(fields));
    expect(worn).toEqual({ value: times, label: 'Times worn' });
    expect(perWear).toEqual({ value, label });
    // No row sets `lastWorn`, so the dash is expected throughout.
    expect(last).toEqual({ value: '—', label: 'Last worn' });
  });
});

describe('facts', () => {
  // Months count from 0 in this constructor, so 2 is March. The date is built in local time.
  const added = new Date(2024, 2, 5).getTime();
  // The expected order is the order of the chips, and empty facts must drop out. The wish row also
  // carries `paid: 5` to show that a wish's money chip comes from `price`; a price of 0 gives no
  // chip.
  it.each<[string, Partial<Item>, string[]]>([
    [
      'an owned piece with everything',
      {
        color: 'navy',
        brand: 'Caleera',
        size: 'M',
        occasions: ['Office'],
        paid: 1299,
        createdAt: added,
      },
      ['Tops & Shirts', 'navy', 'Caleera · M', 'Office', 'Paid ₹1,299', 'Added 5 Mar 2024'],
    ],
    ['a size alone', { size: '32' }, ['Tops & Shirts', 'Size 32']],
    [
      'a wish with its price',
      { status: 'wish', brand: 'Caleera', price: 899, paid: 5 },
      ['Tops & Shirts', 'Caleera', '₹899'],
    ],
    ['no price of either kind', { status: 'wish', price: 0 }, ['Tops & Shirts']],
  ])('%s', (_name, fields, want) => expect(itemFacts(piece(fields))).toEqual(want));
});

describe('button texts and conditions', () => {
  it('counts the wear being logged on top of the shown ones', () => {
    expect(wearToast(piece({ wears: 2 }))).toBe('Logged. Worn 3×');
    expect(wearToast(piece())).toBe('Logged. Worn 1×');
  });

  it.each([
    [{ url: 'https://x.in/p' }, true],
    [{ url: 'https://x.in/p', imageUrl: 'https://img' }, false],
    [{ url: null }, false],
  ])('offers "Fetch store photo" for %j: %s', (fields, shown) => {
    // `toBe` is strict, so the rule has to return a real boolean and not the link or null it was
    // worked out from.
    expect(canFetchStorePhoto(piece(fields))).toBe(shown);
  });

  it('words the missing picks for administrators and everyone else', () => {
    expect(noPicksText(piece({ category: 'footwear' }), true)).toBe(
      'No shop picks for Footwear yet. Add some in Shop picks.',
    );
    expect(noPicksText(piece({ category: 'footwear' }), false)).toBe(
      'Outfit picks for this piece are coming soon.',
    );
  });
});

describe('the edit form', () => {
  it('starts from the piece, writing a stored 0 as "0"', () => {
    // A missing count becomes "0", but a missing price becomes an empty text. That keeps a stored
    // price of 0 apart from no price.
    expect(editFormOf(piece({ paid: 0, occasions: ['Party'] }))).toEqual({
      title: 'Navy shirt',
      category: 'tops',
      color: '',
      brand: '',
      size: '',
      price: '0',
      wears: '0',
      occasions: ['Party'],
    });
    expect(editFormOf(piece({ status: 'wish', price: 899, paid: null })).price).toBe('899');
    expect(editFormOf(piece({ paid: null })).price).toBe('');
  });

  it('keeps the stored name when the name is emptied, and stores 0 wears for an emptied count', () => {
    const it = piece({ paid: 500, wears: 4 });
    // No third argument, so the comparison is with the form made from `it`. The blank title
    // differs from the stored one but is not written, and the empty count is read as 0.
    const changes = editChanges(it, {
      ...editFormOf(it),
      title: '  ',
      wears: '',
      price: '1,299',
      color: ' red ',
    });
    expect(changes).toEqual({
      color: 'red',
      paid: 1299,
      wears: 0,
      foldedWears: ['0=0'],
    });
  });

  it('writes only what the person changed, so a wear from another phone meanwhile stays', () => {
    const opened = piece({
      paid: 500,
      wears: 3,
      wearDays: ['2026-12-22', '2026-12-21', '2026-12-20'],
    });
    const start = editFormOf(opened);
    // Another phone's wear arrives while the form is open.
    const now = { ...opened, wears: 4, wearDays: ['2026-12-24', ...opened.wearDays!] };
    // The form still says 3 wears and so does `start`, so no count is written although the piece
    // now has 4. Compared with the current piece instead, 3 against 4 would look like an edit and
    // write over the other phone's wear.
    expect(editChanges(now, { ...start, size: 'L' }, start)).toEqual({ size: 'L' });
    expect(editChanges(now, { ...start, occasions: ['Office'] }, start)).toEqual({
      occasions: ['Office'],
    });
    // Texts are compared trimmed, so a lone space in an empty brand is no change.
    expect(editChanges(now, { ...start, brand: ' ' }, start)).toEqual({});
    expect(editChanges(now, start, start)).toEqual({});
  });

  it.each([
    ['2', ['2026-12-24', '2026-12-19'], ['0=0']],
    // Unchanged: nothing written.
    ['3', undefined, undefined],
    ['5', undefined, ['0=2']],
    ['', [], ['0=0']],
  ])('a count of %p keeps the newest wear days that it counts', (wears, days, folds) => {
    // The days run newest first, so a count of 2 keeps the first two and drops 2026-12-01. A count
    // of 5 is above the three listed days, so the list is not rewritten.
    const it = piece({ wears: 3, wearDays: ['2026-12-24', '2026-12-19', '2026-12-01'] });
    const changes = editChanges(it, { ...editFormOf(it), wears });
    expect(changes.wearDays).toEqual(days);
    expect(changes.foldedWears).toEqual(folds);
    // Applies the changes to the item and counts again, so the written fields must agree with each
    // other. `Number('')` is 0, which fits the row with the emptied count.
    expect(wearCountOf({ ...it, ...changes })).toBe(Number(wears));
    // The count and the folds are written together or not at all.
    expect(changes.wears === undefined).toBe(folds === undefined);
  });

  it('writes a wish price and no wear count for a wish', () => {
    const wish = piece({ status: 'wish', price: 899 });
    const changes = editChanges(wish, { ...editFormOf(wish), price: '' });
    // An emptied price is written as null, which clears the stored one; leaving the field out
    // would keep 899.
    expect(changes.price).toBeNull();
    expect(changes).not.toHaveProperty('paid');
    expect(changes).not.toHaveProperty('wears');
  });
});

describe('the move to My clothes', () => {
  it('makes the wish owned with what was paid, from a fresh count', () => {
    // The time is passed in, so any number will do and must come back as `boughtAt`. The exact
    // match also shows that the wish's own `price` is not among the changes.
    expect(moveChanges('1,299', 42)).toEqual({
      status: 'owned',
      paid: 1299,
      boughtAt: 42,
      wears: 0,
    });
    // An empty price does not stop the move: the piece becomes owned with `paid` as null, not 0.
    expect(moveChanges('', 42).paid).toBeNull();
  });
});
