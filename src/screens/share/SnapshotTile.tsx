/*
 * Draws one piece of a shared snapshot as a card with its picture, store badge, title, category
 * and price. The card's frame and content are put together once, then wrapped in a plain view or a
 * pressable link depending on the piece's address, so both sorts of tile look alike at rest.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PieceSnapshot } from '../../rules/buildShare';
import { rupees } from '../../rules/format';
import { isWebLink } from '../../rules/isWebLink';
import { CAT_LABEL, STORE_NAME } from '../../rules/vocabulary';
import { Badge } from '../../ui/Badge';
import { cardStyles } from '../../ui/ItemCard';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { openWebLink } from '../../ui/openBuy';
import { F, useTheme, textSize } from '../../ui/theme';

/** One frozen piece of a share; a tile with a web link opens it, any other tile is inert. */
export function SnapshotTile({ snap, width }: { snap: PieceSnapshot; width: number }) {
  const c = useTheme();
  // An empty store, or one STORE_NAME does not list, gives undefined, and the badge is left out.
  // The category label below works the same way.
  const store = snap.store ? STORE_NAME[snap.store] : undefined;
  const label = snap.category ? CAT_LABEL[snap.category] : undefined;
  const frame = [styles.tile, { width, backgroundColor: c.surface, borderColor: c.line }];
  // A price that is missing or zero draws no price line.
  const body: ReactNode = (
    <>
      <Thumb uri={snap.img} category={snap.category} color={snap.color} style={cardStyles.picture}>
        {store ? <Badge text={store} style={styles.topLeft} /> : null}
      </Thumb>
      <View style={cardStyles.text}>
        <T testID="card-title" numberOfLines={1} style={cardStyles.title}>
          {snap.title}
        </T>
        {label ? <T v="small">{label}</T> : null}
        {snap.price ? <T style={styles.price}>{rupees(snap.price)}</T> : null}
      </View>
    </>
  );
  // Links in a snapshot come from someone else's phone: only web addresses are ever opened.
  if (!isWebLink(snap.url)) return <View style={frame}>{body}</View>;
  // The pressed style comes last so that it wins over the frame while a finger is down.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={snap.title}
      onPress={() => openWebLink(snap.url)}
      style={({ pressed }) => [frame, pressed ? cardStyles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the picture and badge to the tile's border.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: 1, overflow: 'hidden' },
  topLeft: { top: 6, left: 6, maxWidth: '70%' },
  price: { fontFamily: F.semi, fontSize: textSize(13), lineHeight: textSize(18) },
});
