import { START_LOAD, stepLoad, type LoadEvent, type LoadState } from './wardrobeLoad';

const run = (events: LoadEvent[]): LoadState => events.reduce(stepLoad, START_LOAD);
const live: LoadEvent = { type: 'delivered', fromCache: false };
const cached: LoadEvent = { type: 'delivered', fromCache: true };

describe('the first delivery of the wardrobe', () => {
  test.each<[string, LoadEvent[], LoadState]>([
    ['in time', [live, { type: 'slow' }], { ...START_LOAD, phase: 'loaded' }],
    ['slow', [{ type: 'slow' }], { ...START_LOAD, phase: 'slow' }],
    [
      'given up once: a second subscription, still loading',
      [{ type: 'slow' }, { type: 'gaveUp', attempt: 0 }],
      { phase: 'slow', attempt: 1, retried: true },
    ],
    [
      'given up twice: failed',
      [
        { type: 'slow' },
        { type: 'gaveUp', attempt: 0 },
        { type: 'slow' },
        { type: 'gaveUp', attempt: 1 },
      ],
      { phase: 'failed', attempt: 1, retried: true },
    ],
    [
      'a replaced subscription giving up changes nothing',
      [
        { type: 'gaveUp', attempt: 0 },
        { type: 'gaveUp', attempt: 0 },
      ],
      { phase: 'slow', attempt: 1, retried: true },
    ],
    [
      'late after the failure: loaded',
      [{ type: 'gaveUp', attempt: 0 }, { type: 'gaveUp', attempt: 1 }, live],
      { phase: 'loaded', attempt: 1, retried: true },
    ],
    [
      'trying again after the failure: a new subscription that fails alone',
      [{ type: 'gaveUp', attempt: 0 }, { type: 'gaveUp', attempt: 1 }, { type: 'tryAgain' }],
      { phase: 'slow', attempt: 2, retried: true },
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
      { phase: 'cached', attempt: 1, retried: true },
    ],
    [
      "the device's copy after the failure, then the database",
      [{ type: 'gaveUp', attempt: 0 }, { type: 'gaveUp', attempt: 1 }, cached, live, cached],
      { phase: 'loaded', attempt: 1, retried: true },
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
