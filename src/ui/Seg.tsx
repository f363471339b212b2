/*
 * Draws a row of equally wide buttons, one per option, and fills the one whose value equals
 * `value`. It keeps no state of its own: a press only reports the value, and the highlight moves
 * once the owner passes it back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState } from './a11y';
import { F, useTheme, SPACE, textSize } from './theme';

export interface SegProps<V extends string> {
  /**
   * Pairs of value and label, drawn in order. The value is also the React key, so it must be
   * unique.
   */
  options: readonly (readonly [V, string])[];
  value: V;
  onChange: (value: V) => void;
}

/** A segmented single choice; pressing the chosen segment calls back too. */
export function Seg<V extends string>({ options, value, onChange }: SegProps<V>) {
  const c = useTheme();
  return (
    <View style={[styles.strip, { borderColor: c.line }]}>
      {options.map(([v, label]) => {
        const on = v === value;
        return (
          // The pressable box reaches past the strip to a 44 px hit area; the segment is drawn inside.
          <Pressable
            key={v}
            accessibilityRole="button"
            {...pressedState(on)}
            onPress={() => onChange(v)}
            style={styles.hit}
          >
            <View style={[styles.seg, on ? { backgroundColor: c.ink } : null]}>
              <Text numberOfLines={1} style={[styles.label, { color: on ? c.bg : c.muted }]}>
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In `hit`, the vertical padding of 3 and margin of -3 cancel out, so the larger touch box adds no
 * height to the strip.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderWidth: 1 },
  hit: { flex: 1, flexBasis: 0, paddingVertical: 3, marginVertical: -3 },
  seg: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACE.snug,
    paddingHorizontal: SPACE.xs,
  },
  label: {
    fontFamily: F.medium,
    fontSize: textSize(13),
    letterSpacing: textSize(0.8),
    textTransform: 'uppercase',
  },
});
