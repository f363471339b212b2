/*
 * Pins the vocabulary tables where order or exact content matters: colours in match order, the
 * other lists in display order, and the lookups from key to label. Adding a category, occasion or
 * sort, or changing their order, fails here.
 */
import { CAT_LABEL, CATS, OCCASIONS, SORTS, STORE_NAME, STORES, SWATCH } from './vocabulary';

describe('vocabulary tables', () => {
  it('keeps the colour table in match order', () => {
    const names = SWATCH.map((s) => s.name);
    expect(names).toHaveLength(40);
    // `navy` has to stand before `blue`: the first match wins, so "navy blue" gives #1f2f5c and
    // not #3a6fd8.
    expect(names.slice(0, 4)).toEqual(['black', 'white', 'navy', 'blue']);
    expect(names.slice(-5)).toEqual(['off-white', 'sage', 'burgundy', 'rose', 'tan']);
    expect(names.filter((n) => n.includes('-'))).toEqual(['off-white']);
    const hex = (n: string) => SWATCH.find((s) => s.name === n)?.hex;
    // The two spellings are separate rows, so a new hex for one has to be given to the other too.
    expect(hex('grey')).toBe(hex('gray'));
    expect(SWATCH.every((s) => /^#[0-9a-f]{6}$/.test(s.hex))).toBe(true);
  });

  it('looks up labels and store names, and finds nothing for other keys', () => {
    expect(CATS.map((c) => c.key)).toEqual([
      'tops',
      'ethnic',
      'dresses',
      'bottoms',
      'outerwear',
      'active',
      'inner',
      'footwear',
      'bags',
      'accessories',
      'other',
    ]);
    expect(CAT_LABEL.bottoms).toBe('Jeans & Bottoms');
    expect(Object.keys(STORE_NAME)).toEqual(STORES.map((s) => s.key));
    expect(STORE_NAME.ajio).toBe('AJIO');
    // Keys come from documents: prototype names must not look up to functions.
    for (const key of ['other', 'photo', 'constructor', 'toString', '__proto__'])
      expect(STORE_NAME[key]).toBeUndefined();
    for (const key of ['shoes', 'Tops', 'constructor', 'hasOwnProperty'])
      expect(CAT_LABEL[key]).toBeUndefined();
  });

  it('lists occasions and sorts in display order', () => {
    expect(OCCASIONS).toEqual(['Office', 'Casual', 'Festive', 'Wedding', 'Party', 'Travel', 'Gym']);
    expect(SORTS.map((s) => s.key)).toEqual(['new', 'least', 'most', 'value', 'price']);
  });
});
