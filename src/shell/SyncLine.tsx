import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SyncStatus } from '../data/syncStatus';
import { syncLine } from '../rules/syncText';
import { T } from '../ui/T';
import { SPACE } from '../ui/theme';

// Online, a change reaches the database in a moment: only one that stays this long is mentioned.
const ONLINE_QUIET_MS = 1500;

/** The quiet line under the header while the device is offline or changes wait to sync. */
export function SyncLine({ offline, waiting }: SyncStatus) {
  const text = syncLine(offline, waiting);
  const [late, setLate] = useState(false);
  const waitingOnline = !offline && waiting > 0;
  useEffect(() => {
    if (!waitingOnline) return undefined;
    const timer = setTimeout(() => setLate(true), ONLINE_QUIET_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [waitingOnline]);
  const shown = offline || late ? text : '';
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.box}>
      {shown ? (
        <T v="small" testID="sync-line" style={styles.center}>
          {shown}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: SPACE.lg },
  center: { textAlign: 'center', paddingTop: SPACE.xs },
});
