import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { pictureFor } from '../rules/images';
import { itemSubtitle } from '../rules/itemSubtitle';
import { dropBadge, priceDrop } from '../rules/priceWatch';
import type { Item } from '../rules/types';
import { STORE_NAME } from '../rules/vocabulary';
import { isIdle } from '../rules/wear';
import { phoneLabel } from './a11y';
import { Badge } from './Badge';
import { T } from './T';
import { Thumb } from './Thumb';
import { F, useTheme, SPACE, textSize } from './theme';

export interface ItemCardProps {
  it: Item;
  width: DimensionValue;
  /** Given the piece, so one stable handler serves every card of a grid. */
  onPress?: (it: Item) => void;
}

/** The card of one piece: picture with store and "not worn" badges, title and subtitle. */
export const ItemCard = memo(function ItemCard({ it, width, onPress }: ItemCardProps) {
  const c = useTheme();
  // Sharp on the screen it is drawn on: the own photo where the thumbnail would be too small.
  const uri = pictureFor(it, typeof width === 'number' ? width : 0, PixelRatio.get());
  const store = it.store ? STORE_NAME[it.store] : undefined;
  // A wish's subtitle names its store already.
  const isWish = it.status === 'wish';
  const idle = !isWish && isIdle(it);
  const drop = isWish ? priceDrop(it) : null;
  const idleText = (it.wears ?? 0) > 0 ? 'Not worn lately' : 'Not worn yet';
  const caption = uri ? undefined : '+ Add photo';
  const subtitle = itemSubtitle(it);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={phoneLabel(
        cardName([
          it.title,
          subtitle,
          isWish ? '' : store,
          idle ? idleText : '',
          drop ? dropBadge(drop) : '',
        ]),
      )}
      onPress={onPress ? () => onPress(it) : undefined}
      style={({ pressed }) => [
        cardStyles.card,
        { width, backgroundColor: c.surface, borderColor: c.line },
        pressed ? cardStyles.pressed : null,
      ]}
    >
      <View style={cardStyles.text}>
        <Text testID="card-title" numberOfLines={1} style={[cardStyles.title, { color: c.ink }]}>
          {it.title}
        </Text>
        <T testID="card-line" v="small" numberOfLines={1}>
          {subtitle}
        </T>
      </View>
      <Thumb
        uri={uri}
        category={it.category}
        color={it.color}
        label={caption}
        quietLabel
        style={cardStyles.picture}
      >
        {store || idle || drop ? (
          // One row across the top: on a narrow card the "not worn" badge drops under the store's, still at the right.
          <View style={styles.topRow} pointerEvents="none">
            {store ? <Badge text={store} style={styles.inRow} /> : null}
            {idle ? <Badge pop text={idleText} style={[styles.inRow, styles.right]} /> : null}
            {drop ? <Badge ok text={dropBadge(drop)} style={[styles.inRow, styles.right]} /> : null}
          </View>
        ) : null}
      </Thumb>
    </Pressable>
  );
});

/**
 * A card's name on phones: what it shows, title first. On the web the card is named by its own
 * text, which leads in its order too (drawn under the picture).
 */
export function cardName(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p) => !!p).join(', ');
}

/** The frame that item and outfit cards share; the text leads, drawn below the picture. */
export const cardStyles = StyleSheet.create({
  // Reversed, so flex-end packs the picture to the top of a card stretched by its row.
  card: {
    borderWidth: 1,
    overflow: 'hidden',
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 2 / 3 },
  text: {
    paddingHorizontal: SPACE.snug,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.snug,
    gap: SPACE.hair,
  },
  title: { fontFamily: F.medium, fontSize: textSize(13), lineHeight: textSize(18) },
});

const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACE.xxs,
  },
  inRow: { position: 'relative', maxWidth: '100%' },
  right: { marginLeft: 'auto' },
});
