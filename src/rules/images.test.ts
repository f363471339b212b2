import { photoOf, thumbOf } from './images';

describe('thumbOf and photoOf', () => {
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
    expect(thumbOf(rec)).toBe(thumb);
    expect(photoOf(rec)).toBe(photo);
  });
});
