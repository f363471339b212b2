/*
 * Pins which edits count as a change, by comparing an opened form with a copy that differs in the
 * named fields.
 */
import { formChanged } from './formChanged';

describe('formChanged', () => {
  const start = { name: 'Kurta', price: '', tags: ['office', 'party'], on: true, photo: null };
  test.each<[string, Partial<typeof start>, boolean]>([
    ['nothing touched', {}, false],
    ['only outer spaces typed', { name: ' Kurta  ', price: ' ' }, false],
    ['a letter typed', { name: 'Kurtas' }, true],
    ['a field emptied', { name: '' }, true],
    ['a chip turned off and on again', { tags: ['party', 'office'] }, false],
    ['a chip turned off', { tags: ['office'] }, true],
    ['one chip swapped for another', { tags: ['office', 'casual'] }, true],
    ['a switch flipped', { on: false }, true],
    ['a photo chosen', { photo: 'data:image/jpeg;base64,AA' as unknown as null }, true],
  ])('%s', (_name, change, changed) => {
    // Spreading the change over `start` leaves the other fields identical, so the result rests on
    // the edited ones alone.
    expect(formChanged(start, { ...start, ...change })).toBe(changed);
  });

  test('only the named fields count when they are given', () => {
    // Price really differs here while the name gains only an outer space, so the answer turns on
    // which keys are passed.
    const now = { ...start, price: '999', name: 'Kurta ' };
    expect(formChanged(start, now, ['name', 'tags'])).toBe(false);
    expect(formChanged(start, now, ['price'])).toBe(true);
  });
});
