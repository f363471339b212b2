import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { thumbOf } from '../rules/images';
import { itemSubtitle } from '../rules/itemSubtitle';
import { dropBadge, priceDrop } from '../rules/priceWatch';
import type { Item } from '../rules/types';
import { STORE_NAME } from '../rules/vocabulary';
import { isIdle } from '../rules/wear';
import { Badge } from './Badge';
import { T } from './T';
import { Thumb } from './Thumb';
import { F, useTheme } from './theme';

export interface ItemCardProps {
  it: Item;
  width: DimensionValue;
  /** Given the piece, so one stable handler serves every card of a grid. */
  onPress?: (it: Item) => void;
}

/** The card of one piece: picture with store and "not worn" badges, title and subtitle. */
export const ItemCard = memo(function ItemCard({ it, width, onPress }: ItemCardProps) {
  const c = useTheme();
  const uri = thumbOf(it);
  const store = it.store ? STORE_NAME[it.store] : undefined;
  const idle = it.status !== 'wish' && isIdle(it);
  const drop = it.status === 'wish' ? priceDrop(it) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={it.title ?? ''}
      onPress={onPress ? () => onPress(it) : undefined}
      style={({ pressed }) => [
        cardStyles.card,
        { width, backgroundColor: c.surface, borderColor: c.line },
        pressed ? cardStyles.pressed : null,
      ]}
    >
      <Thumb
        uri={uri}
        category={it.category}
        color={it.color}
        label={uri ? undefined : '+ Add photo'}
        style={cardStyles.picture}
      >
        {store || idle || drop ? (
          // One row across the top: on a narrow card the "not worn" badge drops under the store's, still at the right.
          <View style={styles.topRow} pointerEvents="none">
            {store ? <Badge text={store} style={styles.inRow} /> : null}
            {idle ? (
              <Badge
                pop
                text={(it.wears ?? 0) > 0 ? 'Not worn lately' : 'Not worn yet'}
                style={[styles.inRow, styles.right]}
              />
            ) : null}
            {drop ? <Badge ok text={dropBadge(drop)} style={[styles.inRow, styles.right]} /> : null}
          </View>
        ) : null}
      </Thumb>
      <View style={cardStyles.text}>
        <Text numberOfLines={1} style={[cardStyles.title, { color: c.ink }]}>
          {it.title}
        </Text>
        <T v="small" numberOfLines={1}>
          {itemSubtitle(it)}
        </T>
      </View>
    </Pressable>
  );
});

/** The frame that item and outfit cards share. */
export const cardStyles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 2 / 3 },
  text: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  title: { fontFamily: F.medium, fontSize: 13, lineHeight: 18 },
});

const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
  },
  inRow: { position: 'relative', maxWidth: '100%' },
  right: { marginLeft: 'auto' },
});
