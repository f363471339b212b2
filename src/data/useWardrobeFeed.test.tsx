/*
 * Drives the feed hook with hand-operated subscriptions on Jest's fake clock. Each test renders
 * the hook, lets the two time limits pass or makes a subscription deliver or break, then checks
 * the phase, the documents and which attempts are still open. The limits come from the module the
 * hook itself uses, so the tests follow a change to them. The fake clock must be in place before
 * the hook renders, because its effect starts the timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { WardrobeDoc } from '../rules/types';
import { useWardrobeFeed, type SubscribeDocs } from './useWardrobeFeed';
import { GIVE_UP_MS, STILL_LOADING_MS } from './wardrobeLoad';

/** Subscriptions that never answer on their own; a test delivers or checks them by hand. */
function fakeListener() {
  // Closed subscriptions stay in the list, in the order they were opened, so a test can still
  // speak through one the hook has dropped.
  const opened: {
    uid: string;
    attempt: number;
    open: boolean;
    deliver: (d: WardrobeDoc[], fromCache: boolean) => void;
    breakWith: (code: string) => void;
  }[] = [];
  const subscribe: SubscribeDocs = (uid, onDocs, attempt, onBroken) => {
    const sub = { uid, attempt, open: true, deliver: onDocs, breakWith: onBroken };
    opened.push(sub);
    // Closing only clears the flag; the callbacks keep working, which lets a test imitate a
    // delivery that arrives after the close.
    return () => {
      sub.open = false;
    };
  };
  return { opened, subscribe, live: () => opened.filter((s) => s.open) };
}

/**
 * Inside act, the state changes the timers cause are rendered, and their effects run, before the
 * next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a wardrobe subscription that never answers', () => {
  test('says it is still loading, subscribes again once, then fails; a late delivery still shows', async () => {
    const fake = fakeListener();
    const { result } = await renderHook(() => useWardrobeFeed('u1', fake.subscribe));
    expect(result.current).toMatchObject({ docs: null, phase: 'waiting' });

    await wait(STILL_LOADING_MS - 1);
    expect(result.current.phase).toBe('waiting');
    await wait(1);
    expect(result.current.phase).toBe('slow');

    // Together with the waits above this makes exactly GIVE_UP_MS, so attempt 0 is closed and
    // replaced by attempt 1.
    await wait(GIVE_UP_MS - STILL_LOADING_MS);
    expect(fake.live().map((s) => s.attempt)).toEqual([1]);
    expect(result.current.phase).toBe('slow');

    // The replacement has a full limit of its own, counted from its opening and not from the first
    // render.
    await wait(GIVE_UP_MS - 1);
    expect(result.current.phase).toBe('slow');
    await wait(1);
    expect(result.current.phase).toBe('failed');
    // The second subscription stays open, so a wardrobe that does come replaces the failure.
    expect(fake.live()).toHaveLength(1);

    await act(() => fake.live()[0].deliver([{ id: 'a', title: 'Kurta' } as WardrobeDoc], false));
    expect(result.current).toMatchObject({ docs: [{ id: 'a' }], phase: 'loaded' });
    await wait(2 * GIVE_UP_MS);
    expect(result.current.phase).toBe('loaded');
  });

  test('"Try again" opens a new subscription that gets one wait of its own', async () => {
    const fake = fakeListener();
    const { result } = await renderHook(() => useWardrobeFeed('u1', fake.subscribe));
    // Two separate waits, because the second subscription's timers start only when the first act
    // ends and the effect runs again.
    await wait(GIVE_UP_MS);
    await wait(GIVE_UP_MS);
    expect(result.current.phase).toBe('failed');

    await act(() => result.current.tryAgain());
    expect(result.current.phase).toBe('slow');
    expect(fake.live().map((s) => s.attempt)).toEqual([2]);
    await wait(GIVE_UP_MS);
    expect(result.current.phase).toBe('failed');
    // Attempts 0, 1 and 2: the one asked for by hand is not followed by an automatic replacement.
    expect(fake.opened).toHaveLength(3);
  });

  test("the device's copy shows at once; a database that stays silent gets one new subscription", async () => {
    const fake = fakeListener();
    const { result } = await renderHook(() => useWardrobeFeed('u1', fake.subscribe));
    const copy = [{ id: 'a' } as WardrobeDoc];
    await act(() => fake.opened[0].deliver(copy, true));
    expect(result.current).toMatchObject({ docs: copy, phase: 'cached' });

    // A delivery from the cache does not count as the database's answer, so the silent
    // subscription is still replaced.
    await wait(GIVE_UP_MS);
    expect(fake.live().map((s) => s.attempt)).toEqual([1]);
    expect(result.current.docs).toBe(copy);
    await wait(GIVE_UP_MS);
    expect(fake.opened).toHaveLength(2);
    expect(result.current.phase).toBe('cached');

    const fresh = [{ id: 'a' }, { id: 'b' }] as WardrobeDoc[];
    await act(() => fake.live()[0].deliver(fresh, false));
    expect(result.current).toMatchObject({ docs: fresh, phase: 'loaded' });
  });

  test('a delivery in time ends the wait; a new user starts over and never sees the old one', async () => {
    const fake = fakeListener();
    const { result, rerender } = await renderHook(
      ({ uid }: { uid: string }) => useWardrobeFeed(uid, fake.subscribe),
      { initialProps: { uid: 'u1' } },
    );
    await act(() => fake.opened[0].deliver([], false));
    expect(result.current).toMatchObject({ docs: [], phase: 'loaded' });
    // The hook leaves its timers running after a delivery, so both still fire here and must change
    // nothing.
    await wait(2 * GIVE_UP_MS);
    expect(fake.opened).toHaveLength(1);

    await rerender({ uid: 'u2' });
    expect(result.current).toMatchObject({ docs: null, phase: 'waiting' });
    expect(fake.live().map((s) => s.uid)).toEqual(['u2']);
    // The first user's callback still works after its close; the hook drops what it brings because
    // the feed now belongs to u2.
    await act(() => fake.opened[0].deliver([{ id: 'old' } as WardrobeDoc], false));
    expect(result.current.docs).toBeNull();
    await wait(STILL_LOADING_MS);
    expect(result.current.phase).toBe('slow');
  });

  test('a query the database ends keeps what it showed, says so, and "Try again" waits afresh', async () => {
    const fake = fakeListener();
    const { result } = await renderHook(() => useWardrobeFeed('u1', fake.subscribe));
    const shown = [{ id: 'a' } as WardrobeDoc];
    await act(() => fake.opened[0].deliver(shown, false));
    await act(() => fake.opened[0].breakWith('permission-denied'));
    expect(result.current).toMatchObject({
      docs: shown,
      phase: 'failed',
      error: 'permission-denied',
    });

    await act(() => result.current.tryAgain());
    expect(result.current).toMatchObject({ phase: 'slow', error: null });
    // The break itself opened nothing: the attempt goes from 0 to 1 only through tryAgain, which
    // also closes the broken subscription.
    expect(fake.live().map((s) => s.attempt)).toEqual([1]);
  });
});
