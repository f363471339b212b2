import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { T } from './T';
import { useFittedSize } from './useFittedSize';
import { useTheme, SPACE, textSize } from './theme';

export interface WearCell {
  value: string;
  label: string;
}

/** A bordered row of wear figures. */
export function WearBox({ cells }: { cells: readonly WearCell[] }) {
  const c = useTheme();
  // At a large text size a cell keeps room for a long figure, and the cells wrap onto two rows.
  const least = textSize(CELL_LEAST) * Math.max(1, useWindowDimensions().fontScale);
  return (
    <View style={[styles.box, { borderColor: c.line }]}>
      {cells.map((cell, i) => (
        <Cell key={cell.label} cell={cell} divided={i > 0} line={c.line} least={least} />
      ))}
    </View>
  );
}

// A long figure shrinks to fit its cell rather than lose digits; its label may take two lines.
function Cell({
  cell,
  divided,
  line,
  least,
}: {
  cell: WearCell;
  divided: boolean;
  line: string;
  least: number;
}) {
  const [room, setRoom] = useState(0);
  const size = useFittedSize(cell.value, room, VALUE_SIZE, 11);
  return (
    <View
      onLayout={(e) => setRoom(e.nativeEvent.layout.width - 2 * PAD)}
      style={[
        styles.cell,
        { minWidth: least },
        divided ? { borderLeftWidth: 1, borderLeftColor: line } : null,
      ]}
    >
      <T v="stat" numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { fontSize: size }]}>
        {cell.value}
      </T>
      <T v="label" numberOfLines={2} style={styles.label}>
        {cell.label}
      </T>
    </View>
  );
}

const VALUE_SIZE = 20;
// Narrower than three cells on the narrowest phone at 100% text, so they share one row there.
const CELL_LEAST = 80;
const PAD = 12;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1 },
  cell: { flex: 1, flexBasis: 0, paddingVertical: SPACE.md, paddingHorizontal: PAD },
  value: { fontSize: textSize(20), lineHeight: textSize(24) },
  label: { letterSpacing: textSize(0.6), marginTop: SPACE.xxs },
});
