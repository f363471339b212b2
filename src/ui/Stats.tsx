import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { statsLayout } from '../rules/statsLayout';
import { T } from './T';
import { useTheme } from './theme';

export interface StatCell {
  value: string;
  label: string;
  /** Shows the value in `pop`: a figure that needs attention. */
  pop?: boolean;
}

/** The headline numbers of a list screen. */
export function Stats({ cells }: { cells: readonly StatCell[] }) {
  const c = useTheme();
  const { width } = useWindowDimensions();
  const layout = statsLayout(cells.length, width);
  return (
    <View style={[styles.strip, { borderTopColor: c.ink, borderBottomColor: c.line }]}>
      {cells.map((cell, i) => (
        <View
          key={cell.label}
          style={[
            styles.cell,
            { width: `${layout[i].width}%`, borderColor: c.line },
            layout[i].left ? styles.left : null,
            layout[i].top ? styles.top : null,
          ]}
        >
          <T v="stat" numberOfLines={1} style={cell.pop ? { color: c.pop } : null}>
            {cell.value}
          </T>
          <T v="label" numberOfLines={1} style={styles.label}>
            {cell.label}
          </T>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1, borderBottomWidth: 1 },
  cell: { paddingVertical: 12, paddingHorizontal: 12 },
  left: { borderLeftWidth: 1 },
  top: { borderTopWidth: 1 },
  label: { letterSpacing: 0.8, marginTop: 4 },
});
