/*
 * Draws one pressable line for a piece: the picture first, then the title above the category and
 * price, then the wear count. The whole row is a single button, and its spoken label is put
 * together separately from the visible text, so a change to what is shown has to be made in both
 * places.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { rupees } from '../../rules/format';
import { thumbOf } from '../../rules/images';
import type { Item } from '../../rules/types';
import { catLabel } from '../../rules/vocabulary';
import { phoneLabel } from '../../ui/a11y';
import { cardName } from '../../ui/ItemCard';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { SPACE } from '../../ui/theme';

/** One piece of an outfit: picture, title, category and price, and how often it was worn. */
export function PieceRow({ it, onPress }: { it: Item; onPress: () => void }) {
  // Formatted once for both the spoken label and the small line; an empty result also drops the
  // dot that would stand before it.
  const paid = rupees(it.paid);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={phoneLabel(
        cardName([it.title, catLabel(it.category), paid, `worn ${it.wears ?? 0}×`]),
      )}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Thumb uri={thumbOf(it)} category={it.category} color={it.color} style={styles.thumb} />
      <View style={styles.text}>
        <T testID="card-title" numberOfLines={1}>
          {it.title}
        </T>
        <T testID="card-line" v="small" numberOfLines={1}>
          {catLabel(it.category)}
          {paid ? ` · ${paid}` : ''}
        </T>
      </View>
      <T v="muted">{it.wears ?? 0}×</T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.sm },
  pressed: { opacity: 0.8 },
  thumb: { width: 48, height: 60 },
  text: { flex: 1, minWidth: 0 },
});
