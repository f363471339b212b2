/*
 * Draws a selectable tile for one piece and reports presses through `onPress`. It keeps no chosen
 * state of its own, so the parent has to pass the new `chosen` back before the border and the tick
 * change. The picture is requested for the tile's fixed width and the device's pixel ratio.
 */
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { pictureFor } from '../../rules/images';
import type { Item } from '../../rules/types';
import { spaceToggles } from '../../ui/a11y';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { F, useTheme, textSize, SPACE } from '../../ui/theme';

/** A piece to choose for an outfit: a checkbox that shows the piece's picture. */
export function PieceTile({
  it,
  chosen,
  onPress,
}: {
  it: Item;
  chosen: boolean;
  onPress: () => void;
}) {
  const c = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={it.title ?? ''}
      accessibilityState={{ checked: chosen }}
      // The web takes only the aria form.
      aria-checked={chosen}
      onPress={onPress}
      {...spaceToggles(onPress)}
      style={[styles.tile, { borderColor: chosen ? c.pop : 'transparent' }]}
    >
      {/* The name tells apart pieces whose pictures look alike; drawn under the picture, whole. */}
      <T v="small" style={styles.name}>
        {it.title}
      </T>
      <Thumb
        uri={pictureFor(it, TILE, PixelRatio.get())}
        category={it.category}
        color={it.color}
        style={styles.picture}
      />
      {chosen ? (
        <View style={[styles.mark, { backgroundColor: c.pop }]}>
          <T style={[styles.tick, { color: c.popInk }]}>✓</T>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Read by both the style sheet and the picture request, so that the two stay in step when the
 * width changes.
 */
const TILE = 84;

/**
 * The border is 2 wide even when transparent, so choosing a tile doesn't shift its content. With
 * column-reverse the main axis starts at the bottom, so flex-end packs picture and name against
 * the top.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE,
    borderWidth: 2,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
  },
  name: { paddingHorizontal: SPACE.hair, paddingVertical: SPACE.hair },
  picture: { width: '100%', aspectRatio: 3 / 4 },
  mark: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontFamily: F.semi, fontSize: textSize(12), lineHeight: textSize(14) },
});
