// Our one use of react-native-webview: a page loaded for the in-page reader, which runs
// the page script once the page has loaded and passes the script's message on.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface ReaderWebViewProps {
  url: string;
  script: string;
  onMessage: (data: string) => void;
  /** A load failure or an HTTP error status of 400 or above. */
  onFail: () => void;
}

export function ReaderWebView({ url, script, onMessage, onFail }: ReaderWebViewProps) {
  // An explicit props extension: the package's default one reduces its props to never.
  const view = useRef<WebView<object>>(null);
  return (
    <WebView<object>
      ref={view}
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onLoad={() => view.current?.injectJavaScript(script)}
      onMessage={(e) => onMessage(e.nativeEvent.data)}
      onError={() => onFail()}
      onHttpError={(e) => {
        if (e.nativeEvent.statusCode >= 400) onFail();
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
