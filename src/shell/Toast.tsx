import { Pressable, StyleSheet, View } from 'react-native';

import { T } from '../ui/T';
import { F, useTheme } from '../ui/theme';
import type { ToastMsg } from './useToast';

/**
 * The toast over the shell's content or the open sheet. Touches pass through to what is under it,
 * but for its "Undo" button when it has one.
 */
export function Toast({ msg }: { msg: ToastMsg | null }) {
  const c = useTheme();
  if (!msg?.text) return null;
  return (
    <View style={[styles.frame, msg.onUndo ? styles.passOn : null]}>
      <View
        testID="toast"
        accessibilityLiveRegion="polite"
        style={[styles.box, msg.onUndo ? styles.withUndo : null, { backgroundColor: c.ink }]}
      >
        <T style={[styles.text, { color: c.bg }]}>{msg.text}</T>
        {msg.onUndo ? (
          <Pressable accessibilityRole="button" onPress={msg.onUndo} style={styles.undo}>
            <T style={[styles.undoText, { color: c.bg }]}>Undo</T>
          </Pressable>
        ) : null}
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
  // Only the button takes touches; the rest of the toast still lets them through.
  passOn: { pointerEvents: 'box-none' },
  box: { maxWidth: 480, paddingHorizontal: 18, paddingVertical: 11, borderRadius: 4 },
  withUndo: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 4,
    paddingRight: 6,
  },
  text: { fontFamily: F.body, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  undo: { paddingHorizontal: 12, paddingVertical: 10 },
  undoText: {
    fontFamily: F.semi,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
