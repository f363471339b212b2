/*
 * Draws a wrapping strip of labelled figures. The number of cells and the window width go to
 * `statsLayout`, whose entry at a cell's index sets its percentage width and whether it carries a
 * left or top rule. Each figure then measures its own room and takes its font size from that, so a
 * change of window width reaches the text through layout.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { statsLayout } from '../rules/statsLayout';
import { T } from './T';
import { useFittedSize } from './useFittedSize';
import { useTheme, SPACE, textSize } from './theme';

export interface StatCell {
  value: string;
  /**
   * Also the React key of the cell, so labels must differ within one strip.
   */
  label: string;
  /** Shows the value in `pop`: a figure that needs attention. */
  pop?: boolean;
}

/** The headline numbers of a list screen. */
export function Stats({ cells }: { cells: readonly StatCell[] }) {
  const c = useTheme();
  const { width } = useWindowDimensions();
  // The map below reads `layout[i]` unchecked, so there must be an entry for each cell, in the
  // same order.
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
          <Figure value={cell.value} pop={cell.pop ? c.pop : null} />
          <T v="label" numberOfLines={2} style={styles.label}>
            {cell.label}
          </T>
        </View>
      ))}
    </View>
  );
}

const STAT_SIZE = 22;

// A long figure (₹12,40,264 on a narrow phone) shrinks to fit its cell rather than lose digits.
function Figure({ value, pop }: { value: string; pop: string | null }) {
  // Stays 0 until the first layout; `onLayout` then stores the wrapper's width, which excludes the
  // cell's padding, and the size is worked out again.
  const [room, setRoom] = useState(0);
  // The line height follows the result: a size of 22 gives 26 (26.4 rounded).
  const size = useFittedSize(value, room, STAT_SIZE, 12);
  return (
    <View onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <T
        v="stat"
        numberOfLines={1}
        style={[
          { fontSize: size, lineHeight: Math.round(size * 1.2) },
          pop ? { color: pop } : null,
        ]}
      >
        {value}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1, borderBottomWidth: 1 },
  cell: { paddingVertical: SPACE.md, paddingHorizontal: SPACE.md },
  left: { borderLeftWidth: 1 },
  top: { borderTopWidth: 1 },
  label: { letterSpacing: textSize(0.8), marginTop: SPACE.xxs },
});
