/*
 * Checks the module-level reader slot and the one-at-a-time queue under Jest's fake timers, so
 * time-outs and the gap between jobs pass by moving the clock. `setup` builds a queue whose `show`
 * callback records each request it is told of, and `ask` collects the answers under the requested
 * address. Tests then end jobs by id, flush promises with `settle`, and compare what was shown
 * with what was answered.
 */
import {
  canReadInBrowser,
  createReaderQueue,
  readInBrowser,
  registerPageReader,
  type ReaderMessage,
  type ShownRequest,
} from './pageReader';

const message = (url: string): ReaderMessage => ({
  image: `${url}/photo.jpg`,
  title: 'T',
  price: '',
  html: '',
  finalUrl: url,
});

/**
 * The address is the key for a request's answers, so a test must ask for an address only once; a
 * second `ask` would empty its list and hide a double answer.
 */
function setup() {
  const shown: (ShownRequest | null)[] = [];
  const queue = createReaderQueue((s) => shown.push(s));
  const answered = new Map<string, (ReaderMessage | null)[]>();
  const ask = (url: string, timeout = 18000) => {
    answered.set(url, []);
    void queue.request(url, timeout).then((answer) => answered.get(url)!.push(answer));
  };
  /** The one answer a request got; 'pending' before it has one. Two answers fail the test. */
  const answer = (url: string) => {
    const got = answered.get(url)!;
    expect(got.length).toBeLessThanOrEqual(1);
    return got.length ? got[0] : 'pending';
  };
  const answers = () => [...answered.keys()].map(answer);
  const current = () => shown[shown.length - 1];
  return { queue, shown, answer, answers, ask, current };
}

/**
 * Even with 0 ms this is needed before reading an answer: `finish` resolves the promise, but the
 * push into the answer list waits for a later microtask.
 */
const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('registration', () => {
  // Relies on the module's slot still being empty, so it has to run before a test that registers a
  // host.
  test('with no host, reading yields null at once', async () => {
    expect(canReadInBrowser()).toBe(false);
    await expect(readInBrowser('https://x')).resolves.toBeNull();
  });

  test('a registered host answers until it is removed; a failing host counts as no answer', async () => {
    const reader = jest.fn(async (url: string) => message(url));
    const unregister = registerPageReader(reader);
    expect(canReadInBrowser()).toBe(true);
    await expect(readInBrowser('https://x')).resolves.toEqual(message('https://x'));
    expect(reader).toHaveBeenCalledWith('https://x', 18000);

    const unregisterFailing = registerPageReader(async () => {
      throw new Error('gone');
    });
    // A stale removal must not drop the newer host.
    unregister();
    expect(canReadInBrowser()).toBe(true);
    await expect(readInBrowser('https://x', 500)).resolves.toBeNull();
    unregisterFailing();
    expect(canReadInBrowser()).toBe(false);
  });
});

describe('the queue', () => {
  test('two requests together: the second starts 50 ms after the first ends, with its own time-out', async () => {
    const { queue, shown, answer, ask, current } = setup();
    ask('https://a', 1000);
    ask('https://b', 1000);
    expect(shown).toEqual([{ id: 1, url: 'https://a' }]);

    await settle(900);
    queue.message(1, JSON.stringify(message('https://a')));
    await settle();
    expect(answer('https://a')).toEqual(message('https://a'));
    expect(current()).toBeNull();

    // The gap is 50 ms: at 49 nothing is shown yet, and one more millisecond starts b.
    await settle(49);
    expect(current()).toBeNull();
    await settle(1);
    expect(current()).toEqual({ id: 2, url: 'https://b' });

    // b's time-out runs from its start, not from when it was queued.
    await settle(999);
    expect(answer('https://b')).toBe('pending');
    await settle(1);
    expect(answer('https://b')).toBeNull();
    expect(current()).toBeNull();
  });

  test('a request made during the gap waits behind the one about to start', async () => {
    const { queue, shown, answers, ask } = setup();
    ask('https://a');
    ask('https://b');
    queue.finish(1, null);
    await settle(10);
    // No job is current now, but the gap timer is set, and that alone makes the queue hold c back.
    // Without that check c would start at 10 ms and b would then replace it.
    ask('https://c');
    await settle(40);
    expect(shown.filter(Boolean)).toEqual([
      { id: 1, url: 'https://a' },
      { id: 2, url: 'https://b' },
    ]);
    queue.finish(2, message('https://b'));
    await settle(50);
    expect(shown[shown.length - 1]).toEqual({ id: 3, url: 'https://c' });
    queue.finish(3, null);
    await settle();
    expect(answers()).toEqual([null, message('https://b'), null]);
  });

  test('late and foreign events are ignored', async () => {
    const { queue, answer, answers, ask, current } = setup();
    ask('https://a', 100);
    await settle(100);
    expect(answer('https://a')).toBeNull();

    // The timed-out job's message arrives after all.
    queue.message(1, JSON.stringify(message('https://a')));
    // Starts at once, with no gap: a timed out while nothing was waiting, so no gap timer was set.
    ask('https://b');
    expect(current()).toEqual({ id: 2, url: 'https://b' });
    queue.finish(1, message('https://a'));
    queue.finish(7, null);
    expect(current()).toEqual({ id: 2, url: 'https://b' });

    queue.message(2, JSON.stringify(message('https://b')));
    // The first message already ended job 2, so this one finds no current job and cannot give a
    // second answer.
    queue.message(2, JSON.stringify(message('https://other')));
    await settle();
    expect(answers()).toEqual([null, message('https://b')]);
  });

  // The last three are valid JSON but not records, so they must end the job just as unreadable
  // text does.
  test.each([['not json'], ['42'], ['null'], ['[1]']])(
    'a message %j ends the job with null',
    async (data) => {
      const { queue, answer, ask, current } = setup();
      ask('https://a');
      queue.message(1, data);
      await settle();
      expect(answer('https://a')).toBeNull();
      expect(current()).toBeNull();
    },
  );

  test('closing answers the current and the waiting requests with null', async () => {
    const { queue, answers, ask, current } = setup();
    ask('https://a');
    ask('https://b');
    queue.close();
    ask('https://c');
    // Longer than the default 18000 ms, so a timer that outlived `close` would fire here and show
    // up as a second answer.
    await settle(20000);
    expect(answers()).toEqual([null, null, null]);
    expect(current()).toBeNull();
  });
});
