import { StyleSheet, View } from 'react-native';

import { idleRegion, useAnnounce } from './announce';
import { T } from './T';
import { F, useTheme, SPACE, textSize } from './theme';
import { useReveal } from './useReveal';

/**
 * An error line, scrolled into view in a sheet as it appears and read out at once by a screen
 * reader. The live region stays while the text is empty (it takes no room), so that a line that
 * appears in it is announced.
 */
export function Err({ text }: { text?: string | null }) {
  const c = useTheme();
  const { ref, onLayout } = useReveal();
  useAnnounce(text, 'assertive');
  return (
    <View
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
      style={text ? null : idleRegion}
    >
      {text ? (
        // Keyed by its text, so that a new error is laid out, and revealed, afresh.
        <View key={text} ref={ref} onLayout={onLayout}>
          <T style={[styles.err, { color: c.danger }]}>{text}</T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  err: {
    fontFamily: F.body,
    fontSize: textSize(14),
    lineHeight: textSize(20),
    marginVertical: SPACE.sm,
  },
});
