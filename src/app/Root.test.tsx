/*
 * Renders the gate on mocked data modules and mocked child screens, and checks which one it puts
 * on the page. The `mock…` variables are the state the tests share with the mock factories: a test
 * sets them before rendering, and the factories read them while Root draws. Sign-in is driven by
 * hand, because the mocked `watchSignIn` stores Root's callback and `report` calls it later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from './Root';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so keep the prefix when renaming these.
 */
let mockReady = true;
let mockShareId: string | null = null;
let mockReport: ((user: unknown) => void) | null = null;
const mockUnsubscribe = jest.fn();

jest.mock('../data/firebase', () => ({
  // A getter, so that each read gives the current `mockReady`; a plain property would keep the
  // value from the moment the factory ran, and a test could no longer switch it.
  get firebaseReady() {
    return mockReady;
  },
}));
jest.mock('../data/session', () => ({
  watchSignIn: (cb: (user: unknown) => void) => {
    mockReport = cb;
    return mockUnsubscribe;
  },
}));
jest.mock('./sharedIdFromUrl', () => ({ sharedIdFromUrl: () => mockShareId }));
jest.mock('../import/PageReaderHost', () => ({
  PageReaderHost: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>reader host</MockText>;
  },
}));
jest.mock('./Main', () => ({
  Main: ({ user }: { user: { email: string } }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>main shell for {user.email}</MockText>;
  },
}));
jest.mock('./Login', () => ({
  Login: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>sign-in screen</MockText>;
  },
}));
jest.mock('../screens/share/SharedView', () => ({
  SharedView: ({ id, onOpenApp }: { id: string; onOpenApp: () => void }) => {
    const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
    return (
      <MockPressable onPress={onOpenApp}>
        <MockText>shared view {id}</MockText>
      </MockPressable>
    );
  },
}));

beforeEach(() => {
  mockReady = true;
  mockShareId = null;
  mockReport = null;
  // Clears the recorded calls, since other tests unmount a gate too and the last test counts
  // exactly one.
  mockUnsubscribe.mockClear();
});

/**
 * Does nothing while no callback is stored. Callers await it so that the redraw is done before
 * they query the screen.
 */
const report = (user: unknown) => act(() => mockReport?.(user));

describe('the gate', () => {
  test('without the backend settings only the setup screen shows, even for a share link', async () => {
    mockReady = false;
    mockShareId = 'u1_p-a';
    await render(<Root />);
    expect(screen.getByText('Connect Firebase first')).toBeTruthy();
    expect(screen.queryByText(/shared view/)).toBeNull();
    // Still null means `watchSignIn` was never called: the effect subscribes only when the backend
    // settings are there.
    expect(mockReport).toBeNull();
    expect(screen.getByText('reader host')).toBeTruthy();
  });

  test('shows nothing until the sign-in state is reported, then the shell or the sign-in screen', async () => {
    await render(<Root />);
    // Undefined (not yet reported) draws neither screen, while the null reported further down
    // means signed out and draws the sign-in screen.
    expect(screen.queryByText(/main shell|sign-in screen/)).toBeNull();
    expect(screen.getByText('reader host')).toBeTruthy();

    await report({ uid: 'u1', email: 'ana@example.com' });
    expect(screen.getByText('main shell for ana@example.com')).toBeTruthy();

    await report(null);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText(/main shell/)).toBeNull();
  });

  test('a share link shows the shared view before anyone is known; leaving it goes straight in', async () => {
    mockShareId = 'u1_p-a';
    const push = jest.fn();
    const original = window.history;
    // Must stay configurable, or the `finally` block could not put the real history back for later
    // tests.
    Object.defineProperty(window, 'history', { value: { pushState: push }, configurable: true });
    try {
      await render(<Root />);
      expect(screen.getByText('shared view u1_p-a')).toBeTruthy();
      // The share id outranks the sign-in state, so this report is stored but changes nothing
      // visible; the press below then finds the user already known.
      await report({ uid: 'u2', email: 'ben@example.com' });
      expect(screen.getByText('shared view u1_p-a')).toBeTruthy();

      await fireEvent.press(screen.getByText('shared view u1_p-a'));
      expect(push).toHaveBeenCalledWith(null, '', '/');
      expect(screen.getByText('main shell for ben@example.com')).toBeTruthy();
    } finally {
      Object.defineProperty(window, 'history', { value: original, configurable: true });
    }
  });

  test('the sign-in observer ends with the gate', async () => {
    const view = await render(<Root />);
    await view.unmount();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });
});
