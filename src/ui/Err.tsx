import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { F, useTheme } from './theme';
import { useReveal } from './useReveal';

/** An error line, scrolled into view in a sheet as it appears; nothing when the text is empty. */
export function Err({ text }: { text?: string | null }) {
  const c = useTheme();
  const { ref, onLayout } = useReveal();
  if (!text) return null;
  return (
    // Keyed by its text, so that a new error is laid out, and revealed, afresh.
    <View key={text} ref={ref} onLayout={onLayout}>
      <T style={[styles.err, { color: c.danger }]}>{text}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  err: { fontFamily: F.body, fontSize: 14, lineHeight: 20, marginVertical: 8 },
});
