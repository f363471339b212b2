import { StyleSheet, View } from 'react-native';

import type { LoadPhase } from '../data/wardrobeLoad';
import { Btn } from '../ui/Btn';
import { T } from '../ui/T';
import { SPACE } from '../ui/theme';

/** What an action that needs the wardrobe says while it has not loaded. */
export const NOT_LOADED = "Your wardrobe hasn't loaded yet.";

export interface LoadNoticeProps {
  phase: LoadPhase;
  onTryAgain: () => void;
}

/** Under the header while the wardrobe is late: that it is still coming, or that it did not. */
export function LoadNotice({ phase, onTryAgain }: LoadNoticeProps) {
  if (phase !== 'slow' && phase !== 'failed') return null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.box}>
      {phase === 'slow' ? (
        <T v="muted" style={styles.center}>
          Still loading your wardrobe…
        </T>
      ) : (
        <>
          <T style={styles.center}>Couldn&apos;t load your wardrobe.</T>
          <Btn title="Try again" kind="ghost" small onPress={onTryAgain} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: SPACE.snug,
    paddingTop: SPACE.xxl,
    paddingHorizontal: SPACE.lg,
  },
  center: { textAlign: 'center' },
});
