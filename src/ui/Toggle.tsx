/*
 * Draws a label and a sliding knob as one pressable switch that keeps no state of its own. A
 * press, or Space on the web, calls `onChange` with the opposite of `on`, and the knob moves only
 * when the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceToggles } from './a11y';
import { T } from './T';
import { useTheme, SPACE } from './theme';

/** An on/off switch with its label; the whole row is the control. */
export function Toggle({
  label,
  on,
  onChange,
  tone = 'ink',
}: {
  label: string;
  on: boolean;
  /**
   * Receives the value to store, not an event.
   */
  onChange: (next: boolean) => void;
  /** The track's colour while on. */
  tone?: 'ink' | 'ok';
}) {
  const c = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onChange(!on)}
      {...spaceToggles(() => onChange(!on))}
      style={styles.row}
    >
      <T v="small">{label}</T>
      <View style={[styles.track, { backgroundColor: on ? c[tone] : c.line }]}>
        <View style={[styles.knob, { backgroundColor: c.surface }, on ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * The track lays out as a column, React Native's default, so `alignSelf: 'flex-end'` is what sends
 * the knob to the right.
 */
const styles = StyleSheet.create({
  // The whole row is the hit box, 44 high.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: 44,
    paddingVertical: SPACE.xs,
  },
  track: { width: 34, height: 20, borderRadius: 10, padding: SPACE.hair, justifyContent: 'center' },
  knob: { width: 16, height: 16, borderRadius: 8 },
  knobOn: { alignSelf: 'flex-end' },
});
