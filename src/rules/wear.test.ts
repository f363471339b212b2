/*
 * Checks cost per wear, which is null without both a price and a wear, and idleness, measured
 * against a fixed `NOW` so that its limits can be tested to the millisecond.
 */
import { costPerWear, isIdle } from './wear';

const DAY = 86400000;
const NOW = Date.UTC(2024, 5, 1);

describe('costPerWear', () => {
  it.each([
    [{ paid: 1200, wears: 5 }, 240],
    [{ paid: 1300, wears: 3 }, 1300 / 3],
    [{ paid: 1200, wears: 0 }, null],
    [{ paid: 0, wears: 5 }, null],
    [{ paid: null, wears: 5 }, null],
    [{}, null],
  ])('%p gives %p', (item, cpw) => {
    expect(costPerWear(item)).toBe(cpw);
  });
});

// Both limits are strict: exactly 60 days since a wear, or 30 since being added, is not yet idle.
// A set `lastWorn` decides alone; without one `createdAt` does, and with neither the age is 0.
describe('isIdle', () => {
  it.each([
    ['worn exactly 60 days ago', { lastWorn: NOW - 60 * DAY, createdAt: NOW - 400 * DAY }, false],
    ['worn 60 days and 1 ms ago', { lastWorn: NOW - 60 * DAY - 1 }, true],
    [
      'worn recently though added long ago',
      { lastWorn: NOW - DAY, createdAt: NOW - 400 * DAY },
      false,
    ],
    ['never worn, added 31 days ago', { createdAt: NOW - 31 * DAY }, true],
    ['never worn, added 29 days ago', { createdAt: NOW - 29 * DAY }, false],
    ['never worn, added exactly 30 days ago', { createdAt: NOW - 30 * DAY, lastWorn: null }, false],
    ['without a creation time', {}, false],
  ])('%s: %p', (_name, item, idle) => {
    expect(isIdle(item, NOW)).toBe(idle);
  });

  it('measures from the current time by default', () => {
    expect(isIdle({ createdAt: Date.now() - 31 * DAY })).toBe(true);
    expect(isIdle({ createdAt: Date.now() - 29 * DAY })).toBe(false);
  });
});
