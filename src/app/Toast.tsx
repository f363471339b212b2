/*
 * Shows one message near the bottom of its container, or nothing when there is no text. It has no
 * timer or state of its own: `msg` alone decides.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '../ui/T';
import { F, useTheme } from '../ui/theme';
import type { ToastMsg } from './useToast';

/** The toast over the shell's content or the open sheet; touches pass through to what is under it. */
export function Toast({ msg }: { msg: ToastMsg | null }) {
  // Stays above the early return, because hooks must run on each render.
  const c = useTheme();
  if (!msg?.text) return null;
  return (
    <View style={styles.frame}>
      <View
        testID="toast"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: c.ink }]}
      >
        <T style={[styles.text, { color: c.bg }]}>{msg.text}</T>
      </View>
    </View>
  );
}

/**
 * The frame spans the width and centres the box, so a short message gets a narrow box.
 */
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
