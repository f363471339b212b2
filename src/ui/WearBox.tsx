import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { useTheme } from './theme';

export interface WearCell {
  value: string;
  label: string;
}

/** A bordered row of wear figures. */
export function WearBox({ cells }: { cells: readonly WearCell[] }) {
  const c = useTheme();
  return (
    <View style={[styles.box, { borderColor: c.line }]}>
      {cells.map((cell, i) => (
        <View
          key={cell.label}
          style={[styles.cell, i > 0 ? { borderLeftWidth: 1, borderLeftColor: c.line } : null]}
        >
          <T v="stat" numberOfLines={1} style={styles.value}>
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
  box: { flexDirection: 'row', borderWidth: 1 },
  cell: { flex: 1, flexBasis: 0, minWidth: 0, paddingVertical: 12, paddingHorizontal: 12 },
  value: { fontSize: 20, lineHeight: 24 },
  label: { letterSpacing: 0.6, marginTop: 4 },
});
