/*
 * Folds short lists of load events through stepLoad, starting at START_LOAD, and compares the
 * whole resulting state, so a wrong attempt or retried flag fails a case even when the phase is
 * right. No clock runs and no query is opened: timers, deliveries and failures are plain events,
 * and their order in the list is the order in which they happen.
 */
import { START_LOAD, stepLoad, type LoadEvent, type LoadState } from './wardrobeLoad';

const run = (events: LoadEvent[]): LoadState => events.reduce(stepLoad, START_LOAD);
const live: LoadEvent = { type: 'delivered', fromCache: false };
const cached: LoadEvent = { type: 'delivered', fromCache: true };

describe('the first delivery of the wardrobe', () => {
  // Attempt numbers decide which timers count. In the case given up twice, gaveUp 0 matches
  // attempt 0 and moves it to 1 with retried set; the second slow finds the phase slow already,
  // and gaveUp 1 then matches and fails. A repeated gaveUp 0 no longer matches, so it is ignored.
  test.each<[string, LoadEvent[], LoadState]>([
    ['in time', [live, { type: 'slow' }], { ...START_LOAD, phase: 'loaded' }],
    ['slow', [{ type: 'slow' }], { ...START_LOAD, phase: 'slow' }],
    [
      'given up once: a second subscription, still loading',
      [{ type: 'slow' }, { type: 'gaveUp', attempt: 0 }],
      { phase: 'slow', attempt: 1, retried: true, error: null },
    ],
    [
      'given up twice: failed',
      [
        { type: 'slow' },
        { type: 'gaveUp', attempt: 0 },
        { type: 'slow' },
        { type: 'gaveUp', attempt: 1 },
      ],
      { phase: 'failed', attempt: 1, retried: true, error: null },
    ],
    [
      'a replaced subscription giving up changes nothing',
      [
        { type: 'gaveUp', attempt: 0 },
        { type: 'gaveUp', attempt: 0 },
      ],
      { phase: 'slow', attempt: 1, retried: true, error: null },
    ],
    [
      'late after the failure: loaded',
      [{ type: 'gaveUp', attempt: 0 }, { type: 'gaveUp', attempt: 1 }, live],
      { phase: 'loaded', attempt: 1, retried: true, error: null },
    ],
    [
      'trying again after the failure: a new subscription that fails alone',
      [{ type: 'gaveUp', attempt: 0 }, { type: 'gaveUp', attempt: 1 }, { type: 'tryAgain' }],
      { phase: 'slow', attempt: 2, retried: true, error: null },
    ],
    [
      'trying again before any failure changes nothing',
      [{ type: 'tryAgain' }, { type: 'slow' }, { type: 'tryAgain' }],
      { ...START_LOAD, phase: 'slow' },
    ],
    [
      'timers after loading change nothing',
      [live, { type: 'gaveUp', attempt: 0 }, { type: 'tryAgain' }],
      { ...START_LOAD, phase: 'loaded' },
    ],
    [
      "the device's copy first: shown, and the database given one new subscription",
      [{ type: 'slow' }, cached, { type: 'gaveUp', attempt: 0 }, { type: 'gaveUp', attempt: 1 }],
      { phase: 'cached', attempt: 1, retried: true, error: null },
    ],
    [
      "the device's copy after the failure, then the database",
      [{ type: 'gaveUp', attempt: 0 }, { type: 'gaveUp', attempt: 1 }, cached, live, cached],
      { phase: 'loaded', attempt: 1, retried: true, error: null },
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});

describe('a live query that breaks', () => {
  // Unlike gaveUp, this event carries no attempt and is not given a second subscription: it fails
  // from whatever phase the state is in.
  const broken: LoadEvent = { type: 'broken', code: 'permission-denied' };
  // The failed states here keep attempt 0 and retried false, since a break opens nothing new.
  // Trying again then moves attempt from 0 to 1.
  test.each<[string, LoadEvent[], LoadState]>([
    [
      'while waiting: failed, with its code',
      [broken],
      { ...START_LOAD, phase: 'failed', error: 'permission-denied' },
    ],
    [
      'after the wardrobe showed: failed too, and its timers say nothing more',
      [live, broken, { type: 'gaveUp', attempt: 0 }],
      { ...START_LOAD, phase: 'failed', error: 'permission-denied' },
    ],
    [
      'trying again clears the code and waits afresh',
      [broken, { type: 'tryAgain' }],
      { phase: 'slow', attempt: 1, retried: true, error: null },
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
