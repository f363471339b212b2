/*
 * Works out a look from the day's default choice, the same one Dress me opens with, and draws it
 * as a card to press. It keeps no state of its own, so it follows the wardrobe, the load state and
 * the day as they change.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLoadState, useOpen, useOwned } from '../../shell/reads';
import { defaultChoice } from '../../rules/dressMe';
import { reasonLine } from '../../rules/dressMeReason';
import type { Item } from '../../rules/types';
import { noonOf } from '../../rules/wearDays';
import { phoneLabel } from '../../ui/a11y';
import { Collage } from '../../ui/Collage';
import { T } from '../../ui/T';
import { useTheme, SPACE } from '../../ui/theme';
import { useLooks } from './useLooks';
import { useToday } from './useToday';

/**
 * One shared array, because a new `[]` on each render would count as a changed wardrobe in
 * `useLooks` and have the looks worked out again.
 */
const NONE: Item[] = [];

/** The day's first look, small, above My clothes; it opens Dress me. Nothing when none can be made. */
export function TodayCard() {
  const c = useTheme();
  const owned = useOwned();
  const { partial } = useLoadState();
  const open = useOpen();
  const day = useToday();
  // A new object on each render does no harm here: `useLooks` compares the occasion and the
  // weather, not the object.
  const choice = defaultChoice(noonOf(day));
  // While only the first screenful has come, the day's look could still change: wait for all.
  const { looks, now } = useLooks(partial ? NONE : owned, choice, day);
  const look = looks[0];
  // Must stay below the hooks, which have to run in the same order whether or not there is a look.
  if (!look) return null;
  const reason = reasonLine(look, choice, now);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={phoneLabel(`What to wear today, ${reason}`)}
      onPress={open.dressMe}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.surface, borderColor: c.line },
        pressed ? styles.pressed : null,
      ]}
    >
      <Collage pieces={look.pieces.map((p) => p.item)} style={styles.collage} />
      <View style={styles.text}>
        <T v="h4">What to wear today</T>
        <T v="small" numberOfLines={3} style={styles.reason}>
          {reason}
        </T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderWidth: 1,
    padding: SPACE.snug,
    marginBottom: SPACE.lg,
  },
  pressed: { opacity: 0.85 },
  collage: { width: 64, height: 80 },
  text: { flex: 1 },
  reason: { marginTop: SPACE.xxs },
});
