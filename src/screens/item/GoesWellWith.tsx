/*
 * Matches the piece against the picks the shell provides and draws a tile for each match, or a
 * line of text when there is none.
 */
import { StyleSheet, View } from 'react-native';

import { countPickTap } from '../../data/commands';
import { useAdmin, usePicks } from '../../shell/reads';
import { matchPicks } from '../../rules/matchPicks';
import type { Item } from '../../rules/types';
import { PickTile } from '../../ui/PickTile';
import { Section } from '../../ui/Section';
import { T } from '../../ui/T';
import { useTheme, SPACE } from '../../ui/theme';
import { noPicksText } from './itemSheetRules';

/** The published shop picks that go with a piece. */
export function GoesWellWith({ it }: { it: Item }) {
  const c = useTheme();
  const picks = usePicks();
  // Only changes the text for no matches, which can tell an admin where to add picks.
  const isAdmin = useAdmin();
  // Worked out on each render, so a change of the piece or of the picks shows at once.
  const matched = matchPicks(it, picks);
  return (
    <Section title="Goes well with" color={c.pop}>
      {matched.length > 0 ? (
        <>
          <T v="muted">Tap a look to shop it.</T>
          <View style={styles.tiles}>
            {matched.map((p) => (
              <PickTile key={p.id} p={p} width="48%" countTap={countPickTap} />
            ))}
          </View>
          <T v="small">We may earn a commission when you buy through these links.</T>
        </>
      ) : (
        <T v="muted">{noPicksText(it, isAdmin)}</T>
      )}
    </Section>
  );
}

/**
 * Two tiles of 48% leave 4% of the row for the gap between them; a third wraps to the next row.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginVertical: SPACE.md },
});
