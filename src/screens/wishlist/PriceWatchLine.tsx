/*
 * Draws what watchLine says of one item: the price text, then a badge and a lowest price where it
 * gives them, and nothing at all when it has no line for the item.
 */
import { StyleSheet, View } from 'react-native';

import { watchLine } from '../../rules/priceWatch';
import type { Item } from '../../rules/types';
import { Badge } from '../../ui/Badge';
import { T } from '../../ui/T';
import { SPACE } from '../../ui/theme';

/** The item sheet's word on a watched wish: "₹1,499 → ₹1,199 −20%" and its lowest price. */
export function PriceWatchLine({ it }: { it: Item }) {
  const line = watchLine(it);
  if (!line) return null;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <T v="body">{line.text}</T>
        {line.badge ? <Badge ok text={line.badge} style={styles.badge} /> : null}
      </View>
      {line.lowest ? <T v="small">{line.lowest}</T> : null}
    </View>
  );
}

/**
 * The badge is positioned relative, so it takes its own place in the row beside the text.
 */
const styles = StyleSheet.create({
  box: { marginTop: SPACE.md, gap: SPACE.hair },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  badge: { position: 'relative' },
});
