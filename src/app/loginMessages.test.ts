/*
 * Checks that a known failure code gives its own text and that anything else gives the caller's
 * fallback.
 */
import { authMessage, RESET_FAILED, SIGN_IN_FAILED } from './loginMessages';

describe('authMessage', () => {
  test.each([
    ['auth/invalid-credential', 'Wrong email or password.'],
    ['auth/invalid-email', 'That email address looks wrong.'],
    ['auth/email-already-in-use', 'An account with this email exists. Sign in instead.'],
    ['auth/weak-password', 'Use at least 6 characters for the password.'],
    ['auth/too-many-requests', 'Too many tries. Wait a minute and try again.'],
    ['auth/network-request-failed', 'No internet connection.'],
  ])('%s', (code, text) => {
    // Run with both fallbacks to show that a known code ignores the one it is given.
    expect(authMessage({ code }, SIGN_IN_FAILED)).toBe(text);
    expect(authMessage({ code }, RESET_FAILED)).toBe(text);
  });

  // `constructor` is inherited by the table object, so a plain lookup would return a function
  // instead of the fallback. The null row covers reading a code from no error at all.
  test.each([
    ['an unknown code', { code: 'auth/internal-error' }],
    ['a code that names an object property', { code: 'constructor' }],
    ['an error without a code', new Error('boom')],
    ['nothing at all', null],
  ])('%s gives the fallback', (_name, err) => {
    expect(authMessage(err, SIGN_IN_FAILED)).toBe("Couldn't sign in. Try again.");
    expect(authMessage(err, RESET_FAILED)).toBe("Couldn't send the reset link.");
  });
});
