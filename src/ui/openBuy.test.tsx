/*
 * Checks what `openBuy` hands to the system by spying on `Linking.openURL`: the rewritten address,
 * nothing for unusable links, and no stray error when the system refuses.
 */
import { Linking } from 'react-native';

import { affLink } from '../rules/links';
import { openBuy } from './openBuy';

/**
 * Must return a promise, because the code under test calls `.catch` on the result.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

// Clears the recorded calls but keeps the resolved value set above.
beforeEach(() => openURL.mockClear());

describe('openBuy', () => {
  const aff = { amazonTag: 'vestara-21' };

  it('opens the link rewritten for the store', () => {
    const url = 'https://www.amazon.in/dp/B0TEST1234';
    openBuy({ url, store: 'amazon' }, aff);
    expect(openURL).toHaveBeenCalledWith(affLink(url, 'amazon', aff));
    expect(openURL.mock.calls[0][0]).toContain('vestara-21');
  });

  it.each([
    [{ url: null, store: 'amazon' }],
    [{ store: 'myntra' }],
    [{ url: 'intent://x#Intent;end', store: 'other' }],
  ])('opens nothing for %j', (it) => {
    // The first two cases stop at the missing `url`; the `intent:` address gets past that check
    // and must be stopped further on.
    openBuy(it, aff);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a refusal from the system', async () => {
    // A refusal arrives later, as a rejected promise: it is swallowed only if something handles it.
    let handled = false;
    // `catch` calls `then` with a rejection handler, so overriding `then` reveals whether one was
    // attached.
    class Refusal<T> extends Promise<T> {
      then<A = T, B = never>(
        onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
        onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
      ): Promise<A | B> {
        if (onRejected) handled = true;
        return super.then(onFulfilled, onRejected);
      }
    }
    openURL.mockReturnValueOnce(
      new Refusal<void>((_resolve, reject) => reject(new Error('no handler'))),
    );
    expect(() => openBuy({ url: 'https://www.myntra.com/1', store: 'myntra' }, aff)).not.toThrow();
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(handled).toBe(true);
  });
});
