import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { rupees } from '../rules/format';
import { thumbOf } from '../rules/images';
import type { ShopPick, PublishedPick } from '../rules/types';
import { STORE_NAME } from '../rules/vocabulary';
import { phoneLabel } from './a11y';
import { Badge } from './Badge';
import { T } from './T';
import { useTheme, SPACE } from './theme';
import { Thumb } from './Thumb';
import { openWebLink } from './openBuy';

export interface PickTileProps {
  p: ShopPick | PublishedPick;
  width: DimensionValue;
  /** Counts a tap on the pick with this id (the catalog's click count). */
  countTap?: (id: string) => unknown;
}

function count(countTap: (id: string) => unknown, id: string) {
  // Counting is best effort: it must never hold up or stop the link from opening.
  try {
    const pending = countTap(id);
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // ignored on purpose
  }
}

/** The tile of a shop pick; a press counts the tap and opens the pick's link. */
export function PickTile({ p, width, countTap }: PickTileProps) {
  const price = rupees(p.price);
  const store = (p.store && STORE_NAME[p.store]) || p.host || 'Shop';
  const name = p.name ?? '';
  const c = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      // On the web the tile is named by what it shows, in that order: name, price, store.
      accessibilityLabel={phoneLabel([name, price, store].filter((t) => t !== '').join(', '))}
      onPress={() => {
        if (p.id && countTap) count(countTap, p.id);
        openWebLink(p.link);
      }}
      style={({ pressed }) => [styles.tile, { width }, pressed ? styles.pressed : null]}
    >
      {/* First in reading order, drawn under the picture. */}
      <T v="small" style={[styles.name, { color: c.ink }]}>
        {name}
      </T>
      <Thumb uri={thumbOf(p)} category={p.category} color={p.colors?.[0]} style={styles.picture}>
        <View style={styles.badges}>
          {price ? <Badge text={price} style={styles.inRow} /> : null}
          <Badge text={store} style={styles.inRow} />
        </View>
      </Thumb>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  name: { marginTop: SPACE.xxs },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 4 / 5 },
  badges: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    right: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACE.xxs,
  },
  inRow: { position: 'relative' },
});
