import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { F, useTheme } from './theme';

export interface ChipProps {
  label: string;
  count?: number | null;
  on?: boolean;
  onPress?: () => void;
  dashed?: boolean;
}

export function Chip({ label, count, on = false, onPress, dashed = false }: ChipProps) {
  const c = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={onPress}
      style={[
        styles.chip,
        on
          ? { backgroundColor: c.ink, borderColor: c.ink }
          : {
              backgroundColor: c.surface,
              borderColor: c.line,
              borderStyle: dashed ? 'dashed' : 'solid',
            },
      ]}
    >
      <Text style={[styles.label, { color: on ? c.bg : c.ink, fontSize: dashed ? 12 : 13 }]}>
        {label}
      </Text>
      {count != null ? (
        <Text style={[styles.count, on ? { color: c.bg, opacity: 0.7 } : { color: c.muted }]}>
          {count}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** One line of chips that scrolls sideways. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export interface PickChipsProps<V extends string> {
  options: readonly V[];
  values: readonly V[];
  onToggle: (option: V) => void;
  labels?: Partial<Record<V, string>>;
}

/** A wrapping set of on/off chips; callers keep `values` with `toggle`. */
export function PickChips<V extends string>({
  options,
  values,
  onToggle,
  labels,
}: PickChipsProps<V>) {
  return (
    <View style={styles.wrap}>
      {options.map((o) => (
        <Chip
          key={o}
          label={labels?.[o] ?? o}
          on={values.includes(o)}
          onPress={() => onToggle(o)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontFamily: F.body, lineHeight: 18 },
  count: { fontFamily: F.body, fontSize: 13, lineHeight: 18, marginLeft: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
