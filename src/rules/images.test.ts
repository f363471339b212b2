/*
 * Pins which picture of a record is shown: the fallback order among its fields, and the choice
 * between thumbnail and photo for a card's width and screen density.
 */
import { pictureFor, photoOf, thumbOf } from './images';

describe('thumbOf and photoOf', () => {
  // Each field holds a different letter, so the result tells which one was picked.
  const all = { photo: 'P', thumb: 'T', imageUrl: 'U', img: 'I' };
  it.each([
    { rec: all, thumb: 'T', photo: 'P' },
    { rec: { thumb: '', imageUrl: 'U', photo: '' }, thumb: 'U', photo: 'U' },
    { rec: { photo: 'P', thumb: null }, thumb: 'P', photo: 'P' },
    { rec: { thumb: 'T', img: 'I' }, thumb: 'T', photo: 'T' },
    { rec: { img: 'I' }, thumb: 'I', photo: 'I' },
    { rec: { photo: '', thumb: '' }, thumb: null, photo: null },
    { rec: null, thumb: null, photo: null },
  ])('$rec', ({ rec, thumb, photo }) => {
    // Empty strings and null count as absent, so the search moves on to the next field.
    expect(thumbOf(rec)).toBe(thumb);
    expect(photoOf(rec)).toBe(photo);
  });
});

describe('pictureFor', () => {
  const own = { thumb: 't', photo: 'p', imageUrl: 'store' };
  test.each<[string, object, number, number, string | null]>([
    ['a card on a 1× screen keeps the thumbnail', own, 160, 1, 't'],
    ['exactly as wide as the thumbnail', own, 100, 2, 't'],
    ['a card on a 3× phone takes the photo', own, 160, 3, 'p'],
    ['a store picture alone, whatever the screen', { imageUrl: 'store' }, 160, 3, 'store'],
    ['a thumbnail without its photo', { thumb: 't' }, 160, 3, 't'],
    ['nothing at all', {}, 160, 3, null],
  ])('%s', (_name, rec, width, density, expected) => {
    // Width times density decides: 100 × 2 is 200 device pixels and keeps the thumbnail, while 160
    // × 3 is 480 and takes the photo.
    expect(pictureFor(rec, width, density)).toBe(expected);
  });
});
