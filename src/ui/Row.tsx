import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SPACE } from './theme';

/** Children side by side in equal shares, each free to shrink below its natural width. */
export function Row({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.md },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
