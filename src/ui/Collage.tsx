/*
 * Turns a list of pieces into one picture by choosing a flex layout from the list's length: one
 * full tile, two side by side, one large beside two stacked, or a two by two block. The tiles go
 * through the same small wrapper, which takes the thumbnail, category and colour from a piece that
 * may be absent.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { thumbOf, type Pictured } from '../rules/images';
import { Thumb } from './Thumb';
import { useTheme } from './theme';

export type CollagePiece = Pictured & { category?: string | null; color?: string | null };

const GAP = 2;

function Tile({ p, style }: { p?: CollagePiece; style?: StyleProp<ViewStyle> }) {
  return (
    <Thumb uri={thumbOf(p)} category={p?.category} color={p?.color} style={[styles.tile, style]} />
  );
}

/** An outfit's picture from its first four pieces; the gaps show the `line` colour. */
export function Collage({
  pieces,
  style,
}: {
  pieces: readonly CollagePiece[];
  style?: StyleProp<ViewStyle>;
}) {
  const c = useTheme();
  // Reading past the end of a short list gives undefined rather than throwing, so an empty list
  // still draws one tile, without a piece.
  const [a, b, d, e] = pieces;
  let body;
  if (pieces.length <= 1) {
    body = <Tile p={a} />;
  } else if (pieces.length === 2) {
    body = (
      <View style={styles.row}>
        <Tile p={a} />
        <Tile p={b} />
      </View>
    );
  } else if (pieces.length === 3) {
    // The first tile grows by 1.3 against the column's 1: in a box 232 wide, the gap takes 2 and
    // the remaining 230 splits into 130 and 100.
    body = (
      <View style={styles.row}>
        <Tile p={a} style={styles.large} />
        <View style={styles.col}>
          <Tile p={b} />
          <Tile p={d} />
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.col}>
        <View style={styles.row}>
          <Tile p={a} />
          <Tile p={b} />
        </View>
        <View style={styles.row}>
          <Tile p={d} />
          <Tile p={e} />
        </View>
      </View>
    );
  }
  return <View style={[styles.box, { backgroundColor: c.line }, style]}>{body}</View>;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  tile: { flex: 1, flexBasis: 0 },
  large: { flex: 1.3 },
  row: { flex: 1, flexDirection: 'row', gap: GAP },
  col: { flex: 1, flexBasis: 0, gap: GAP },
});
