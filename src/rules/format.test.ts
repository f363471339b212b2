/*
 * Pins the exact text shoppers see for amounts and dates, and how typed numbers and lists are read
 * back. The cases centre on edges: halves, zero, absent values and stray characters.
 */
import { longDate, num, rupees, shortDate, splitList } from './format';

describe('rupees', () => {
  it.each([
    [1299, '₹1,299'],
    [100000, '₹1,00,000'],
    [1234567890, '₹1,23,45,67,890'],
    [999, '₹999'],
    [324.75, '₹325'],
    [649.5, '₹650'],
    [0.5, '₹1'],
    [0.4, '₹0'],
    [-649.5, '₹-649'],
    ['1299.5', '₹1,300'],
    [0, ''],
    ['', ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    ['abc', ''],
  ])('%p gives %p', (amount, text) => {
    // Halves round towards positive infinity, so 649.5 gives 650 but -649.5 gives -649.
    expect(rupees(amount)).toBe(text);
  });
});

describe('num', () => {
  it.each([
    ['₹1,299', 1299],
    ['12.99', 1299],
    ['007', 7],
    ['-5', 5],
    ['Rs 1 299/-', 1299],
    [0, 0],
    [42, 42],
    ['', null],
    ['abc', null],
    ['١٢', null], // digits of other scripts are not ASCII digits
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, n) => {
    // Only ASCII digits survive, so a decimal point vanishes and "12.99" reads as 1299, and a
    // minus sign is lost too.
    expect(num(value)).toBe(n);
  });
});

describe('dates', () => {
  // Months count from 0, so 2 is March; both times are built in the local zone, near either end of
  // the day.
  const fifthMarch = new Date(2024, 2, 5, 0, 30).getTime();
  const lateFifth = new Date(2024, 2, 5, 23, 59).getTime();

  it('writes the local day and short month', () => {
    expect(shortDate(fifthMarch)).toBe('5 Mar');
    expect(shortDate(lateFifth)).toBe('5 Mar');
    expect(longDate(fifthMarch)).toBe('5 Mar 2024');
  });

  it.each([0, null, undefined])('shortDate of %p is a dash', (t) => {
    expect(shortDate(t)).toBe('—');
  });
});

describe('splitList', () => {
  it.each([
    [' Navy, Blue\nblack ,,', ['navy', 'blue', 'black']],
    ['Slim Fit\r\nLinen', ['slim fit', 'linen']],
    ['  ', []],
    [null, []],
  ])('%p splits into %p', (text, list) => {
    expect(splitList(text)).toEqual(list);
  });
});
