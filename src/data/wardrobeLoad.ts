// When the wardrobe's first delivery is late: a listener that neither delivers nor fails would
// otherwise leave the spinner up for good. Pure rules; the live view's hook keeps the clock.

/** How long a first delivery may take before the user is told it is still coming. */
export const STILL_LOADING_MS = 4000;
/** How long one subscription may go without a first delivery before it is given up. */
export const GIVE_UP_MS = 20000;

/**
 * `cached`: the device's own copy is showing, the database has not answered yet (a return visit
 * in the browser); the subscription is still replaced once when the database stays silent.
 */
export type LoadPhase = 'waiting' | 'slow' | 'failed' | 'cached' | 'loaded';

export interface LoadState {
  phase: LoadPhase;
  /** Counts the subscriptions opened; a new number means close the old one and open another. */
  attempt: number;
  /** Whether the current subscription is already the second chance, so giving it up fails. */
  retried: boolean;
  /** The code of the failure that ended the live query, or null while it stands. */
  error: string | null;
}

export type LoadEvent =
  /** STILL_LOADING_MS passed since the first subscription opened. */
  | { type: 'slow' }
  /** GIVE_UP_MS passed since the subscription of this attempt opened. */
  | { type: 'gaveUp'; attempt: number }
  | { type: 'delivered'; fromCache: boolean }
  /** The database refused or ended the live query; it delivers nothing more. */
  | { type: 'broken'; code: string }
  | { type: 'tryAgain' };

export const START_LOAD: LoadState = { phase: 'waiting', attempt: 0, retried: false, error: null };

export function stepLoad(s: LoadState, e: LoadEvent): LoadState {
  switch (e.type) {
    case 'delivered': {
      // Late or not, a delivery ends the wait, even after the failure was shown.
      const phase = e.fromCache && s.phase !== 'loaded' ? 'cached' : 'loaded';
      return s.phase === phase && !s.error ? s : { ...s, phase, error: null };
    }
    case 'broken':
      return { ...s, phase: 'failed', error: e.code };
    case 'slow':
      return s.phase === 'waiting' ? { ...s, phase: 'slow' } : s;
    case 'gaveUp':
      // A timer of a subscription that has been replaced already says nothing.
      if (e.attempt !== s.attempt || s.phase === 'loaded' || s.phase === 'failed') return s;
      if (s.phase === 'cached') {
        // A wardrobe is showing, so there is no failure to tell; one new subscription is all.
        return s.retried ? s : { ...s, attempt: s.attempt + 1, retried: true };
      }
      return s.retried
        ? { ...s, phase: 'failed' }
        : { ...s, phase: 'slow', attempt: s.attempt + 1, retried: true };
    case 'tryAgain':
      return s.phase === 'failed'
        ? { phase: 'slow', attempt: s.attempt + 1, retried: true, error: null }
        : s;
  }
}
