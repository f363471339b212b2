import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A wrapping row of cards with `gap` between them across and down. */
export function Grid({ gap, children }: { gap: number; children?: ReactNode }) {
  return <View style={[styles.grid, { gap }]}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
