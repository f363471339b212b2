import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState } from './a11y';
import { SideScroll } from './SideScroll';
import { F, useTheme, SPACE, textSize } from './theme';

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
    // The pressable box is the hit area, larger than the chip drawn inside it.
    <Pressable
      accessibilityRole="button"
      {...pressedState(on)}
      onPress={onPress}
      style={styles.hit}
    >
      <View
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
        <Text
          style={[styles.label, { color: on ? c.bg : c.ink, fontSize: textSize(dashed ? 12 : 13) }]}
        >
          {label}
        </Text>
        {count != null ? (
          <Text style={[styles.count, on ? { color: c.bg, opacity: 0.7 } : { color: c.muted }]}>
            {count}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One line of chips that scrolls sideways. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <SideScroll style={styles.rowFrame} contentContainerStyle={styles.row}>
      {children}
    </SideScroll>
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

// A chip is drawn 32 px high; its hit area reaches 44 px into the gaps around it.
const SLOP_Y = 6;
const SLOP_X = 2;

const styles = StyleSheet.create({
  hit: {
    paddingVertical: SLOP_Y,
    paddingHorizontal: SLOP_X,
    marginVertical: -SLOP_Y,
    marginHorizontal: -SLOP_X,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  label: { fontFamily: F.body, lineHeight: textSize(18) },
  count: {
    fontFamily: F.body,
    fontSize: textSize(13),
    lineHeight: textSize(18),
    marginLeft: SPACE.xs,
  },
  // The row is padded to hold the chips' hit areas and pulled back by as much, so it takes the
  // room it always took.
  rowFrame: { marginVertical: -SLOP_Y, marginHorizontal: -SLOP_X },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.hair + SLOP_Y,
    paddingHorizontal: SLOP_X,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
});
