/*
 * Renders the wrapper over a fake web view that records its props and the scripts injected into
 * it. The tests then play the native side, calling the recorded handlers with made-up events and
 * checking what reaches onMessage and onFail.
 */
import { render } from '@testing-library/react-native';

import { ReaderWebView } from './ReaderWebView';

// A stand-in for the native web view that keeps its props and the scripts run in it.
const mockView: { props: Record<string, unknown>; injected: string[] } = {
  props: {},
  injected: [],
};
jest.mock('react-native-webview', () => {
  const { Component } = jest.requireActual('react');
  // It has to be a class: the component under test holds a ref to the instance and calls
  // injectJavaScript on it.
  class WebView extends Component<Record<string, unknown>> {
    injectJavaScript(script: string) {
      mockView.injected.push(script);
    }
    render() {
      mockView.props = this.props;
      return null;
    }
  }
  return { WebView };
});

/**
 * The handlers read their data from nativeEvent, so the payload is wrapped the same way here.
 */
const call = (name: string, nativeEvent: object = {}) =>
  (mockView.props[name] as (e: object) => void)({ nativeEvent });

async function setup() {
  // Only the scripts need clearing, since rendering replaces the props.
  mockView.injected = [];
  const onMessage = jest.fn();
  const onFail = jest.fn();
  await render(
    <ReaderWebView
      url="https://shop.example.in/p"
      script="true;"
      onMessage={onMessage}
      onFail={onFail}
    />,
  );
  return { onMessage, onFail };
}

test('loads the page with scripts, storage and system cookies, no pop-ups and no autoplay', async () => {
  await setup();
  expect(mockView.props).toMatchObject({
    source: { uri: 'https://shop.example.in/p' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    sharedCookiesEnabled: true,
    thirdPartyCookiesEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    setSupportMultipleWindows: false,
  });
});

test('runs the script once the page has loaded and passes its message on', async () => {
  const { onMessage, onFail } = await setup();
  expect(mockView.injected).toEqual([]);
  call('onLoad');
  expect(mockView.injected).toEqual(['true;']);
  call('onMessage', { data: '{"image":""}' });
  expect(onMessage).toHaveBeenCalledWith('{"image":""}');
  expect(onFail).not.toHaveBeenCalled();
});

// The last column says whether onFail is expected. Status 400 is the lowest that fails; 304 is
// reported through the same handler but must be ignored.
test.each([
  ['a load failure', 'onError', { code: -1 }, true],
  ['status 404', 'onHttpError', { statusCode: 404 }, true],
  ['status 400', 'onHttpError', { statusCode: 400 }, true],
  ['status 304', 'onHttpError', { statusCode: 304 }, false],
])('%s', async (_name, handler, event, fails) => {
  const { onFail } = await setup();
  call(handler, event);
  expect(onFail).toHaveBeenCalledTimes(fails ? 1 : 0);
});
