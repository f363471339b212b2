// What the sign-in screen says for each failure code of the authentication service.

export const AUTH_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  'auth/invalid-credential': 'Wrong email or password.',
  'auth/invalid-email': 'That email address looks wrong.',
  'auth/email-already-in-use': 'An account with this email exists. Sign in instead.',
  'auth/weak-password': 'Use at least 6 characters for the password.',
  'auth/too-many-requests': 'Too many tries. Wait a minute and try again.',
  'auth/network-request-failed': 'No internet connection.',
});

export const SIGN_IN_FAILED = "Couldn't sign in. Try again.";
export const RESET_FAILED = "Couldn't send the reset link.";

/** The message for a failure: its code's text, or the fallback for codes the table lacks. */
export function authMessage(err: unknown, fallback: string): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(AUTH_ERRORS, code)
    ? AUTH_ERRORS[code]
    : fallback;
}
