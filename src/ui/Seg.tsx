import { Pressable, StyleSheet, Text, View } from 'react-native';

import { F, useTheme } from './theme';

export interface SegProps<V extends string> {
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
          <Pressable
            key={v}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChange(v)}
            style={[styles.seg, on ? { backgroundColor: c.ink } : null]}
          >
            <Text numberOfLines={1} style={[styles.label, { color: on ? c.bg : c.muted }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderWidth: 1 },
  seg: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  label: { fontFamily: F.medium, fontSize: 13, letterSpacing: 0.8, textTransform: 'uppercase' },
});
