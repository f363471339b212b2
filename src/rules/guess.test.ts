import { guessCategory, guessColor, guessOccasions, swatch } from './guess';
import { SWATCH } from './vocabulary';

describe('guessCategory', () => {
  it.each([
    [["Men's Running Shoes"], 'footwear'], // the plural of "shoe" in row 1 beats "running" in row 8
    [['Printed Tie-Dye T-Shirt'], 'tops'], // "tie" is not found inside "tie-dye"
    [['Rubber Flip-Flops'], 'footwear'],
    [['Dresses'], 'other'], // the plural adds only an s
    [['Maxi dresses'], 'dresses'],
    [['Cotton top', 'kurta'], 'tops'], // the title is tried first
    [['Cotton shirt with kurta styling'], 'ethnic'], // row order decides within one text
    [[null, '', 'leather belt'], 'accessories'],
    [['Slim-fit jeans2024'], 'bottoms'], // digits become spaces
    [['Shirt-dress'], 'other'], // neither word stands alone in the compound
    [['JEANS!!'], 'bottoms'],
    [['Kurta_set'], 'ethnic'],
    [['Denim'], 'other'],
    [[], 'other'],
  ])('%p gives %s', (texts, cat) => {
    expect(guessCategory(...texts)).toBe(cat);
  });
});

describe('guessColor', () => {
  it.each([
    ['Navy and white shirt', 'white'],
    ['Off-White kurta', 'off-white'],
    ['off white kurta', 'white'],
    ['Bluish top', ''],
    ['GREY/black tee', 'black'],
    ['Reds', ''], // no plural for colours
    ['', ''],
    [null, ''],
  ])('%p gives %p', (text, color) => {
    expect(guessColor(text)).toBe(color);
  });
});

describe('guessOccasions', () => {
  it.each([
    ['Red lehenga for weddings', ['Festive', 'Wedding']],
    ['Party heels and formal trousers', ['Office', 'Party']],
    ['Yoga pants for the gym', ['Gym']],
    ['Casual travel tee', []],
    [undefined, []],
  ])('%p gives %p', (text, occasions) => {
    expect(guessOccasions(text)).toEqual(occasions);
  });
});

describe('swatch', () => {
  const hex = (name: string) => SWATCH.find((s) => s.name === name)?.hex;
  it.each([
    ['off-white', 'white'],
    ['Navy Blue', 'navy'],
    ['light blue', 'blue'],
    ['Reddish', 'red'],
    ['Burgundy', 'burgundy'],
  ])('%p tints as %s', (text, name) => {
    expect(swatch(text)).toBe(hex(name));
  });

  it.each(['', null, 'multicolour'])('%p has no tint', (text) => {
    expect(swatch(text)).toBeNull();
  });
});
