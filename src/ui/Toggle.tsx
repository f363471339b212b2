import { Pressable, StyleSheet, View } from 'react-native';

import { T } from './T';
import { useTheme } from './theme';

/** An on/off switch with its label; the whole row is the control. */
export function Toggle({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (next: boolean) => void;
}) {
  const c = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onChange(!on)}
      hitSlop={6}
      style={styles.row}
    >
      <T v="small">{label}</T>
      <View style={[styles.track, { backgroundColor: on ? c.ink : c.line }]}>
        <View style={[styles.knob, { backgroundColor: c.surface }, on ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  track: { width: 34, height: 20, borderRadius: 10, padding: 2, justifyContent: 'center' },
  knob: { width: 16, height: 16, borderRadius: 8 },
  knobOn: { alignSelf: 'flex-end' },
});
