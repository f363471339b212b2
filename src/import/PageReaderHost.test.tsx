/*
 * Renders the reader host over a fake web view and drives it through the functions that other code
 * calls to read a page. A request goes in through readInBrowser, the host mounts a page for it,
 * and the test answers by calling that page's onMessage or onFail prop. The captured props sit in
 * one shared array, emptied before each test, so an index into it is the order of mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { canReadInBrowser, readInBrowser, type ReaderMessage } from './pageReader';
import { PageReaderHost } from './PageReaderHost';
import type { ReaderWebViewProps } from './ReaderWebView';
import { PAGE_SCRIPT } from './pageScript';

// The fake web view keeps the props of each page it was made for.
const mockPages: ReaderWebViewProps[] = [];
// Jest lifts this call above the imports, so the factory loads its own modules and may use the
// outer array only because its name starts with "mock".
jest.mock('./ReaderWebView', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ReaderWebView: (props: ReaderWebViewProps) => {
      // The empty dependency list records a page once per mount, not per render, so the array's
      // length counts web views made.
      useEffect(() => {
        mockPages.push(props);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <Text>{`loading ${props.url}`}</Text>;
    },
  };
});

const message: ReaderMessage = {
  image: 'https://x/a.jpg',
  title: 'Kurta',
  price: '1,299',
  html: '<html></html>',
  finalUrl: 'https://x/p',
};

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  mockPages.length = 0;
});

test('registers while mounted and draws nothing while idle', async () => {
  const view = await render(<PageReaderHost />);
  expect(canReadInBrowser()).toBe(true);
  expect(view.toJSON()).toBeNull();
  await view.unmount();
  expect(canReadInBrowser()).toBe(false);
});

test('draws a hidden phone-sized page for each request, one at a time', async () => {
  jest.useFakeTimers();
  try {
    await render(<PageReaderHost />);
    let first: ReaderMessage | null | undefined;
    let second: ReaderMessage | null | undefined;
    // Both requests are made before either is answered, so the second has to wait its turn.
    await act(async () => {
      void readInBrowser('https://x/p').then((a) => (first = a));
      void readInBrowser('https://x/q').then((a) => (second = a));
    });

    // The layer is hidden from assistive technology as well as from sight.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('loading https://x/p', hidden)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('page-reader', hidden).props.style)).toMatchObject(
      {
        position: 'absolute',
        top: 0,
        left: 0,
        width: 390,
        height: 780,
        opacity: 0,
        zIndex: -1,
        pointerEvents: 'none',
      },
    );
    expect(mockPages).toHaveLength(1);
    expect(mockPages[0].script).toBe(PAGE_SCRIPT);

    await act(async () => mockPages[0].onMessage(JSON.stringify(message)));
    expect(first).toEqual(message);
    expect(screen.queryByTestId('page-reader', { includeHiddenElements: true })).toBeNull();

    // The next job starts from a timer, so without moving the fake clock the second page would not
    // be mounted.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // A fresh web view for the next job.
    expect(mockPages.map((p) => p.url)).toEqual(['https://x/p', 'https://x/q']);
    await act(async () => mockPages[1].onFail());
    // The variable starts undefined, so null proves that the promise was answered.
    expect(second).toBeNull();
    // The first page's late message changes nothing.
    await act(async () => mockPages[0].onMessage(JSON.stringify(message)));
    expect(screen.queryByTestId('page-reader', { includeHiddenElements: true })).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('unmounting answers a pending request with null', async () => {
  const view = await render(<PageReaderHost />);
  let answer: ReaderMessage | null | undefined;
  await act(async () => {
    void readInBrowser('https://x/p').then((a) => (answer = a));
  });
  await view.unmount();
  expect(answer).toBeNull();
});
