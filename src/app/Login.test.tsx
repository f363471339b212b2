/*
 * Renders the Login form with the account functions mocked and drives it through its placeholders,
 * button names and submit key. The tests check which account function was called with which
 * values, and which message or spinner is on screen. The mocks are shared and succeed by default;
 * a test that needs a failure or a wait queues it for one call, just before the press that uses
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sendReset, signIn, signUp } from '../data/account';
import { Login } from './Login';

// Jest lifts this call above the imports, so Login and this file receive the same mock functions.
// They are created inside the factory because variables declared further down do not exist yet
// when it runs.
jest.mock('../data/account', () => ({
  signUp: jest.fn(),
  signIn: jest.fn(),
  sendReset: jest.fn(),
}));
const mockSignUp = signUp as jest.Mock;
const mockSignIn = signIn as jest.Mock;
const mockReset = sendReset as jest.Mock;

beforeEach(() => {
  // Also drops outcomes queued by an earlier test and the default results, so those are set again
  // below. Without them the mocks would return undefined instead of a promise.
  jest.resetAllMocks();
  mockSignUp.mockResolvedValue(undefined);
  mockSignIn.mockResolvedValue(undefined);
  mockReset.mockResolvedValue(undefined);
});

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The lookup throws unless exactly one button has this name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Login', () => {
  test('signs in with the address trimmed and the password as typed', async () => {
    await render(<Login />);
    await type('you@example.com', '  ana@example.com ');
    await type('At least 6 characters', ' pass word ');
    await press('Sign in');
    expect(mockSignIn).toHaveBeenCalledWith('ana@example.com', ' pass word ');
    expect(mockSignUp).not.toHaveBeenCalled();
  });

  test("the password field's submit key runs the main action", async () => {
    await render(<Login />);
    await type('you@example.com', 'ana@example.com');
    await type('At least 6 characters', 'secret-1');
    await fireEvent(screen.getByPlaceholderText('At least 6 characters'), 'submitEditing');
    expect(mockSignIn).toHaveBeenCalledWith('ana@example.com', 'secret-1');
  });

  test.each([
    ['a trimmed first name', '  Asha  ', 'Asha'],
    ['no first name', '   ', ''],
  ])('creates an account with %s', async (_case, typed, sent) => {
    await render(<Login />);
    // "Create an account" switches the form to sign-up, while "Create account" further down
    // submits it.
    await press('Create an account');
    await type('Shown on outfits you share', typed);
    await type('you@example.com', ' new@example.com');
    await type('At least 6 characters', 'secret-1');
    await press('Create account');
    expect(mockSignUp).toHaveBeenCalledWith('new@example.com', 'secret-1', sent);
  });

  // The rows can hold the mocks themselves because resetting clears them in place and keeps the
  // same function objects.
  test.each([
    ['signin', 'Sign in', mockSignIn],
    ['signup', 'Create account', mockSignUp],
  ])(
    'in mode %s a failure shows its message, or the fallback for an unknown code',
    async (mode, button, op) => {
      await render(<Login />);
      if (mode === 'signup') await press('Create an account');
      op.mockRejectedValueOnce({ code: 'auth/email-already-in-use' });
      // Nothing has been typed, so this relies on the form calling the account function even with
      // empty fields.
      await press(button);
      expect(screen.getByText('An account with this email exists. Sign in instead.')).toBeTruthy();

      op.mockRejectedValueOnce({ code: 'auth/internal-error' });
      await press(button);
      // The second failure has to replace the first message, not add to it. The fallback wording
      // is the same in both modes.
      expect(screen.queryByText('An account with this email exists. Sign in instead.')).toBeNull();
      expect(screen.getByText("Couldn't sign in. Try again.")).toBeTruthy();
    },
  );

  test('shows the busy state while the action runs and clears it afterwards', async () => {
    let finish: (v?: unknown) => void = () => undefined;
    // The promise stays pending until finish is called, which holds the form in its busy state for
    // the checks below.
    mockSignIn.mockReturnValueOnce(new Promise((done) => (finish = done)));
    await render(<Login />);
    await press('Sign in');
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    // The button keeps its name while busy, so it can be pressed again, but the second press must
    // not start another sign-in.
    await press('Sign in');
    expect(mockSignIn).toHaveBeenCalledTimes(1);
    // Wrapped in act so that the updates following the resolved promise are applied before the
    // spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('btn-spinner')).toBeNull();
  });

  test('switching modes keeps what was typed and empties the message', async () => {
    await render(<Login />);
    mockSignIn.mockRejectedValueOnce({ code: 'auth/invalid-credential' });
    await type('you@example.com', 'ana@example.com');
    await type('At least 6 characters', 'secret-1');
    await press('Sign in');
    expect(screen.getByText('Wrong email or password.')).toBeTruthy();

    await press('Create an account');
    expect(screen.queryByText('Wrong email or password.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Forgot password' })).toBeNull();
    await type('Shown on outfits you share', 'Asha');
    // Goes to sign-in and back, so the name has to survive two switches, and the address and
    // password three.
    await press('I have an account');
    await press('Create an account');
    expect(screen.getByDisplayValue('Asha')).toBeTruthy();
    expect(screen.getByDisplayValue('ana@example.com')).toBeTruthy();
    expect(screen.getByDisplayValue('secret-1')).toBeTruthy();
  });

  test('the reset asks for an address first, then sends to the trimmed one', async () => {
    await render(<Login />);
    // Spaces alone count as no address, so the form asks for one and sends nothing.
    await type('you@example.com', '   ');
    await press('Forgot password');
    expect(screen.getByText('Type your email first.')).toBeTruthy();
    expect(mockReset).not.toHaveBeenCalled();

    await type('you@example.com', ' ana@example.com ');
    await press('Forgot password');
    expect(mockReset).toHaveBeenCalledWith('ana@example.com');
    expect(screen.getByText('Reset link sent. Check your inbox.')).toBeTruthy();

    // The address is still in the field, so each further press sends again. A known code shows its
    // own message, and an unknown one a fallback that differs from the sign-in one.
    mockReset.mockRejectedValueOnce({ code: 'auth/network-request-failed' });
    await press('Forgot password');
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    mockReset.mockRejectedValueOnce({ code: 'auth/internal-error' });
    await press('Forgot password');
    expect(screen.getByText("Couldn't send the reset link.")).toBeTruthy();
  });
});
