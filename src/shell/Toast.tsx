import { Pressable, StyleSheet, View } from 'react-native';

import { politenessOf } from '../rules/announce';
import { idleRegion, useAnnounce } from '../ui/announce';
import { T } from '../ui/T';
import { F, useTheme, SPACE, textSize } from '../ui/theme';
import { UNDO_KEYS, useUndoKey } from './useUndoKey';
import type { ToastMsg } from './useToast';

/**
 * The toast over the shell's content or the open sheet. Touches pass through to what is under it,
 * but for its "Undo" button when it has one, which Ctrl+Z also presses on the web. Its two live
 * regions stay while no toast shows, so each toast is read out: failures at once, the rest in turn.
 */
export function Toast({ msg }: { msg: ToastMsg | null }) {
  const c = useTheme();
  const text = msg?.text ?? '';
  const politeness = text ? politenessOf(text) : 'polite';
  useAnnounce(text, politeness);
  useUndoKey(msg?.onUndo);
  const box = text ? (
    <View
      testID="toast"
      style={[styles.box, msg?.onUndo ? styles.withUndo : null, { backgroundColor: c.ink }]}
    >
      <T style={[styles.text, { color: c.bg }]}>{text}</T>
      {msg?.onUndo ? (
        <Pressable
          accessibilityRole="button"
          onPress={msg.onUndo}
          style={styles.undo}
          {...(UNDO_KEYS ? ({ 'aria-keyshortcuts': UNDO_KEYS } as object) : null)}
        >
          <T style={[styles.undoText, { color: c.bg }]}>Undo</T>
        </Pressable>
      ) : null}
    </View>
  ) : null;
  return (
    <View style={[styles.frame, msg?.onUndo ? styles.passOn : null]}>
      {(['polite', 'assertive'] as const).map((p) => (
        <View
          key={p}
          accessibilityLiveRegion={p}
          aria-live={p}
          style={[styles.region, politeness === p && box ? null : idleRegion]}
        >
          {politeness === p ? box : null}
        </View>
      ))}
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
  region: { pointerEvents: 'box-none', alignItems: 'center', maxWidth: '100%' },
  box: { maxWidth: 480, paddingHorizontal: 18, paddingVertical: 11, borderRadius: 4 },
  withUndo: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.lg,
    paddingVertical: SPACE.xxs,
    paddingRight: SPACE.xs,
  },
  text: {
    fontFamily: F.body,
    fontSize: textSize(14),
    lineHeight: textSize(20),
    textAlign: 'center',
  },
  // 44 by 44 at least, as every control.
  undo: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.md, minWidth: 44, minHeight: 44 },
  undoText: {
    fontFamily: F.semi,
    fontSize: textSize(14),
    lineHeight: textSize(20),
    letterSpacing: textSize(1),
    textTransform: 'uppercase',
  },
});
