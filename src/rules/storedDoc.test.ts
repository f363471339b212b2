/*
 * Passes stored documents through readStoredDoc and compares the whole result, so fields kept and
 * fields dropped both count. The id decides the reading for size notes and settings, and the
 * stored kind decides it for the rest. Items and outfits get their wear count after their fields
 * are filtered, so refused entries do not add to it.
 */
import { readStoredDoc } from './storedDoc';

describe('a stored document as the app reads it', () => {
  // In 'k5' two wear days and the fold '0=1' make 3; the stored 7 is ignored and 'junk' is
  // dropped. In 'k6' there are no folds, so the stored 1 is used but raised to the 2 days listed.
  // In 'k1' and 'o1' the bad `wears` is dropped and no days or folds remain, so no count is added
  // at all.
  test.each([
    [
      'a price log with a gap keeps its good entries',
      'w1',
      { kind: 'item', status: 'wish', priceLog: [null, { at: 5, price: 999 }, { at: 'x' }] },
      { id: 'w1', kind: 'item', status: 'wish', priceLog: [{ at: 5, price: 999 }] },
    ],
    [
      'fields of the wrong type read as absent',
      'k1',
      { title: 7, wears: 'three', lastWorn: {}, occasions: 'Festive', photo: 5, paid: -1 },
      { id: 'k1' },
    ],
    [
      'a wear day that is no day is left out',
      'k2',
      { wears: 2, wearDays: ['2026-12-20', 42, 'soon'] },
      { id: 'k2', wears: 2, wearDays: ['2026-12-20'] },
    ],
    [
      'fields it does not know stay, for a newer version',
      'k3',
      { title: 'Kurta', fabric: 'cotton' },
      { id: 'k3', title: 'Kurta', fabric: 'cotton' },
    ],
    [
      'an outfit keeps its kind and its good fields',
      'o1',
      { kind: 'outfit', name: 'Eid', itemIds: ['a', null, 'b'], wears: 1.5 },
      { id: 'o1', kind: 'outfit', name: 'Eid', itemIds: ['a', 'b'] },
    ],
    [
      'the size notes keep only whole notes',
      'sizes',
      { notes: [{ brand: 'Biba', size: 'M', cat: 'tops', note: '' }, null, { brand: 'X' }] },
      { id: 'sizes', kind: 'sizes', notes: [{ brand: 'Biba', size: 'M', cat: 'tops', note: '' }] },
    ],
    [
      'settings are settings, whatever they claim to be',
      'settings',
      { kind: 'item', status: 'wish', url: 'https://x.example', watchPrices: false },
      { id: 'settings', kind: 'settings', watchPrices: false },
    ],
    ['no fields at all', 'k4', null, { id: 'k4' }],
    [
      'the count is read from the entries and folds, not from the count last written',
      'k5',
      { wears: 7, wearDays: ['2026-12-20#a', '2026-12-19#b'], foldedWears: ['0=1', 'junk'] },
      { id: 'k5', wears: 3, wearDays: ['2026-12-20#a', '2026-12-19#b'], foldedWears: ['0=1'] },
    ],
    [
      'a piece from before folds counts its stored wears, never fewer than its days',
      'k6',
      { wears: 1, wearDays: ['2026-12-20', '2026-12-19#b'] },
      { id: 'k6', wears: 2, wearDays: ['2026-12-20', '2026-12-19#b'] },
    ],
  ])('%s', (_case, id, data, read) => {
    expect(readStoredDoc(id, data)).toEqual(read);
  });
});
