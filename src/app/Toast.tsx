import { StyleSheet, View } from 'react-native';

import { T } from '../ui/T';
import { F, useTheme } from '../ui/theme';

/** The toast over the shell's content; touches pass through to what is under it. */
export function Toast({ text }: { text: string }) {
  const c = useTheme();
  if (!text) return null;
  return (
    <View style={styles.frame}>
      <View accessibilityLiveRegion="polite" style={[styles.box, { backgroundColor: c.ink }]}>
        <T style={[styles.text, { color: c.bg }]}>{text}</T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    alignItems: 'center',
  },
  box: { maxWidth: 480, paddingHorizontal: 18, paddingVertical: 11, borderRadius: 4 },
  text: { fontFamily: F.body, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
