// The in-page reader's host: mounted once at the root, it registers the reader and
// draws a hidden, phone-sized web view for the one page being read.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createReaderQueue,
  registerPageReader,
  type ReaderQueue,
  type ShownRequest,
} from './pageReader';
import { PAGE_SCRIPT } from './pageScript';
import { ReaderWebView } from './ReaderWebView';

export function PageReaderHost() {
  const [shown, setShown] = useState<ShownRequest | null>(null);
  // Held in a ref because the web view's callbacks need it but drawing does not. It is null before
  // the effect runs and after cleanup, hence the optional calls below.
  const queue = useRef<ReaderQueue | null>(null);

  useEffect(() => {
    const q = createReaderQueue(setShown);
    queue.current = q;
    const unregister = registerPageReader(q.request);
    return () => {
      // Unregistering comes first so that no new request reaches a queue being closed; closing
      // then answers the pending one with null.
      unregister();
      q.close();
      queue.current = null;
    };
  }, []);

  if (!shown) return null;
  // As the key, id gives a new request a new web view. Handed back with an answer, it lets the
  // queue ignore a late one from an earlier page.
  const { id, url } = shown;
  return (
    <View
      style={styles.layer}
      testID="page-reader"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <ReaderWebView
        key={id}
        url={url}
        script={PAGE_SCRIPT}
        onMessage={(data) => queue.current?.message(id, data)}
        onFail={() => queue.current?.finish(id, null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 390,
    height: 780,
    opacity: 0,
    zIndex: -1,
    pointerEvents: 'none',
  },
});
