import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PieceSnapshot } from '../../rules/buildShare';
import { rupees } from '../../rules/format';
import { isWebLink } from '../../rules/isWebLink';
import { CAT_LABEL, STORE_NAME } from '../../rules/vocabulary';
import { Badge } from '../../ui/Badge';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { openWebLink } from '../../ui/openBuy';
import { F, useTheme, textSize, SPACE } from '../../ui/theme';

/** One frozen piece of a share; a tile with a web link opens it, any other tile is inert. */
export function SnapshotTile({ snap, width }: { snap: PieceSnapshot; width: number }) {
  const c = useTheme();
  const store = snap.store ? STORE_NAME[snap.store] : undefined;
  const label = snap.category ? CAT_LABEL[snap.category] : undefined;
  const frame = [styles.tile, { width, backgroundColor: c.surface, borderColor: c.line }];
  const body: ReactNode = (
    <>
      <Thumb uri={snap.img} category={snap.category} color={snap.color} style={styles.picture}>
        {store ? <Badge text={store} style={styles.topLeft} /> : null}
      </Thumb>
      <View style={styles.text}>
        <T testID="card-title" numberOfLines={1} style={styles.title}>
          {snap.title}
        </T>
        {label ? <T v="small">{label}</T> : null}
        {snap.price ? <T style={styles.price}>{rupees(snap.price)}</T> : null}
      </View>
    </>
  );
  // Links in a snapshot come from someone else's phone: only web addresses are ever opened.
  if (!isWebLink(snap.url)) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={snap.title}
      onPress={() => openWebLink(snap.url)}
      style={({ pressed }) => [frame, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 2 / 3 },
  topLeft: { top: 6, left: 6, maxWidth: '70%' },
  text: {
    paddingHorizontal: SPACE.snug,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.snug,
    gap: SPACE.hair,
  },
  title: { fontFamily: F.medium, fontSize: textSize(13), lineHeight: textSize(18) },
  price: { fontFamily: F.semi, fontSize: textSize(13), lineHeight: textSize(18) },
});
