/*
 * Tests shares at three levels: the conversion of a delivery into a pending share, the hook that
 * takes deliveries in, and the real gate holding one through a sign-in. The platform side is the
 * variable `mockIntake`, which the mocked `useShareIntake` returns on each draw. Changing it does
 * not notify React, so a test calls `deliver` and then rerenders inside `act`, which also lets the
 * promise from `pendingShareOf` settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { prepare } from '../import/photos';
import {
  pendingShareOf,
  useIncomingShares,
  type IncomingShare,
  type PendingShare,
} from './incomingShare';
import { Root } from './Root';
import type { ShareIntake } from './useShareIntake';

// `pendingShareOf` uses `prepare` when it is given no `makePair`, so this mock reaches the calls
// below.
jest.mock('../import/photos', () => ({ prepare: jest.fn() }));

// The platform's intake, as a test drives it: `deliver` makes a share wait, `reset` consumes it.
let mockIntake: ShareIntake;
/**
 * Records the switch on each draw of the hook.
 */
const mockIntakeEnabled: boolean[] = [];
jest.mock('./useShareIntake', () => ({
  useShareIntake: (enabled: boolean) => {
    mockIntakeEnabled.push(enabled);
    return mockIntake;
  },
}));

const prepareMock = prepare as jest.MockedFunction<typeof prepare>;
/**
 * Puts the path into both results, so an expected value shows which file was picked.
 */
const pairOf = async (path: string) => ({ photo: `photo:${path}`, thumb: `thumb:${path}` });
const LINK = 'https://www.myntra.com/shirts/roadster/roadster-navy-shirt/123/buy';

let rerenderHost: () => Promise<void> = async () => {};
function deliver(share: IncomingShare) {
  // `reset` swaps in an idle intake, as consuming a share would; without that the share would
  // still be waiting at the next draw. The test keeps the returned object to count its `reset`
  // calls.
  mockIntake = { hasShare: true, share, reset: jest.fn(() => (mockIntake = idle())) };
  return mockIntake;
}
const idle = (): ShareIntake => ({
  hasShare: false,
  share: { webUrl: null, text: null, files: null },
  reset: jest.fn(),
});

beforeEach(() => {
  // This also removes mock implementations, so `prepare` has to get its own back afterwards.
  jest.resetAllMocks();
  prepareMock.mockImplementation(pairOf);
  mockIntake = idle();
  // Empties the array in place, since the mocked hook holds on to this same array.
  mockIntakeEnabled.length = 0;
});

describe('pendingShareOf', () => {
  // The default applies only when the type is left out; an explicit null stays null and stands for
  // a file of unknown type.
  const img = (path: string, mimeType: string | null = 'image/jpeg') => ({ path, mimeType });
  // In the row with three files, the PDF fails the `image/` check and the null type is read as an
  // empty string and fails too, so `c.heic` is the one prepared.
  it.each<[string, IncomingShare, PendingShare | null]>([
    ['a store link among words', { text: `Look at this ${LINK} so nice` }, { url: LINK }],
    [
      'the web link over one in the text',
      { webUrl: 'https://ajio.com/p/1', text: LINK },
      { url: 'https://ajio.com/p/1' },
    ],
    [
      'the first of two images, with an empty link',
      { files: [img('file:///a.jpg'), img('file:///b.png', 'image/png')] },
      { url: '', photo: 'photo:file:///a.jpg', thumb: 'thumb:file:///a.jpg' },
    ],
    [
      'an image after other files',
      {
        text: LINK,
        files: [
          img('file:///doc.pdf', 'application/pdf'),
          img('file:///x', null),
          img('file:///c.heic', 'image/heic'),
        ],
      },
      { url: LINK, photo: 'photo:file:///c.heic', thumb: 'thumb:file:///c.heic' },
    ],
    [
      'nothing from a document without a link',
      { text: 'hello', files: [img('file:///doc.pdf', 'application/pdf')] },
      null,
    ],
    ['nothing from an empty share', {}, null],
  ])('takes %s', async (_name, share, want) => {
    await expect(pendingShareOf(share)).resolves.toEqual(want);
  });

  it('leaves out an image that cannot be prepared', async () => {
    // Rejects on each call, so it covers both expectations: with a link the share survives without
    // its photo, and without one nothing is left and the result is null.
    prepareMock.mockRejectedValue(new Error('unreadable'));
    await expect(pendingShareOf({ text: LINK, files: [img('file:///a.jpg')] })).resolves.toEqual({
      url: LINK,
    });
    await expect(pendingShareOf({ files: [img('file:///a.jpg')] })).resolves.toBeNull();
  });
});

describe('useIncomingShares', () => {
  function Host({ enabled, onShare }: { enabled: boolean; onShare: (p: PendingShare) => void }) {
    useIncomingShares(enabled, onShare);
    return <Text>host</Text>;
  }

  async function host(enabled = true) {
    const onShare = jest.fn();
    const r = await render(<Host enabled={enabled} onShare={onShare} />);
    // Passes the same `onShare` again, so the intake is the only thing that differs between draws.
    rerenderHost = () => r.rerender(<Host enabled={enabled} onShare={onShare} />);
    return onShare;
  }

  it('hands on each share once and consumes it, also one that yields nothing', async () => {
    const onShare = await host();
    const first = deliver({ text: LINK });
    await act(rerenderHost);
    expect(onShare).toHaveBeenCalledWith({ url: LINK });
    expect(first.reset).toHaveBeenCalledTimes(1);

    const second = deliver({ text: 'no link here' });
    await act(rerenderHost);
    // Still the one call from the first share: text without a link yields null, which is not
    // handed on, yet the share is consumed.
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(second.reset).toHaveBeenCalledTimes(1);
  });

  it('passes the switch on to the intake', async () => {
    await host(false);
    // The exact list also shows that an idle intake causes no second draw.
    expect(mockIntakeEnabled).toEqual([false]);
  });
});

// The gate holds a share that arrives before sign-in until the main shell starts.
let mockSignIn: ((user: unknown) => void) | null = null;
// These mocks stand below their first use, but Jest lifts them above the imports, so the Root
// imported at the top gets them.
jest.mock('../data/firebase', () => ({ firebaseReady: true }));
jest.mock('../data/session', () => ({
  watchSignIn: (cb: (user: unknown) => void) => {
    mockSignIn = cb;
    return () => {};
  },
}));
jest.mock('./sharedIdFromUrl', () => ({ sharedIdFromUrl: () => null }));
jest.mock('../import/PageReaderHost', () => ({ PageReaderHost: () => null }));
jest.mock('./Login', () => ({
  Login: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>sign-in screen</MockText>;
  },
}));
jest.mock('./Main', () => ({
  // Prints the pending link, so the test can read the prop from the screen.
  Main: ({ pendingShare }: { pendingShare: PendingShare | null }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>main with {pendingShare ? pendingShare.url : 'no share'}</MockText>;
  },
}));

describe('a share before sign-in', () => {
  it('waits in the gate and reaches the main shell after the sign-in', async () => {
    const r = await render(<Root />);
    await act(async () => mockSignIn?.(null));
    expect(screen.getByText('sign-in screen')).toBeTruthy();

    // The share arrives while the sign-in screen is showing. The hook runs in Root itself, not in
    // the screen it picks, so the share is kept in Root's state until the sign-in below draws the
    // main shell with it.
    deliver({ webUrl: LINK });
    await act(async () => r.rerender(<Root />));
    await act(async () => mockSignIn?.({ uid: 'u1', email: 'ana@example.com' }));
    expect(screen.getByText(`main with ${LINK}`)).toBeTruthy();
  });
});
