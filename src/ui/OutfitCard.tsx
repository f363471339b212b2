import { memo } from 'react';
import { Pressable, Text, View, type DimensionValue } from 'react-native';

import { outfitSubtitle } from '../rules/itemSubtitle';
import type { Outfit } from '../rules/types';
import { phoneLabel } from './a11y';
import { Collage, type CollagePiece } from './Collage';
import { cardName, cardStyles } from './ItemCard';
import { T } from './T';
import { useTheme } from './theme';

export interface OutfitCardProps {
  o: Outfit;
  pieces: readonly CollagePiece[];
  width: DimensionValue;
  /** Given the outfit, so one stable handler serves every card of a grid. */
  onPress?: (o: Outfit) => void;
}

/** The card of one outfit: a collage of its pieces, its name and a summary line. */
export const OutfitCard = memo(function OutfitCard({ o, pieces, width, onPress }: OutfitCardProps) {
  const c = useTheme();
  const line = outfitSubtitle(o, pieces.length);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={phoneLabel(cardName([o.name, line]))}
      onPress={onPress ? () => onPress(o) : undefined}
      style={({ pressed }) => [
        cardStyles.card,
        { width, backgroundColor: c.surface, borderColor: c.line },
        pressed ? cardStyles.pressed : null,
      ]}
    >
      <View style={cardStyles.text}>
        <Text testID="card-title" numberOfLines={1} style={[cardStyles.title, { color: c.ink }]}>
          {o.name}
        </Text>
        {/* Wraps, so the count is never cut on a narrow card or at a large text size. */}
        <T v="small">{line}</T>
      </View>
      <Collage pieces={pieces} style={cardStyles.picture} />
    </Pressable>
  );
});
