/*
 * Finds the outfits that hold the piece's id and draws a card for each, which opens that outfit.
 * The button below starts a new outfit with this piece already chosen.
 */
import { StyleSheet, View } from 'react-native';

import { useOpen, useOutfits, usePieceById } from '../../shell/reads';
import type { Item } from '../../rules/types';
import { Btn } from '../../ui/Btn';
import { Grid } from '../../ui/Grid';
import { OutfitCard } from '../../ui/OutfitCard';
import { Section } from '../../ui/Section';
import { T } from '../../ui/T';
import { useGrid } from '../../ui/useGrid';
import { SPACE } from '../../ui/theme';
import { presentPieces } from '../../rules/wardrobeDocs';

/** The outfits a piece is in, and a way to start one with it. */
export function InYourOutfits({ it }: { it: Item }) {
  const open = useOpen();
  const pieceById = usePieceById();
  // Only the gap is taken from the grid; the cards keep a fixed width of 130.
  const { gap } = useGrid(120, 580, 36);
  // An outfit without `itemIds` counts as empty and is left out. One with `['i1', 'i2']` is listed
  // on the sheets of both pieces.
  const outfits = useOutfits().filter((o) => (o.itemIds ?? []).includes(it.id));
  return (
    <Section title="In your outfits">
      {outfits.length > 0 ? (
        <Grid gap={gap}>
          {outfits.map((o) => (
            <OutfitCard
              key={o.id}
              o={o}
              pieces={presentPieces(o, pieceById)}
              width={130}
              onPress={() => open.outfit(o.id)}
            />
          ))}
        </Grid>
      ) : (
        <T v="muted">Not in any outfit yet.</T>
      )}
      <View style={styles.make}>
        <Btn
          small
          kind="ghost"
          title="Make an outfit with this"
          onPress={() => open.outfitEditor(null, [it.id])}
        />
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  make: { marginTop: SPACE.md, alignItems: 'flex-start' },
});
