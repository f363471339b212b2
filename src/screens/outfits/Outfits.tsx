/*
 * Lists the saved outfits as cards and lets one occasion at a time narrow them. Outfits and pieces
 * come from the shell's hooks; the screen keeps only the chosen occasion, checks it against those
 * still in use, and derives the cards from the result. With no outfits it shows an empty state
 * instead, which leads to the editor or to the clothes tab depending on how many pieces are owned.
 * Opening a card, the editor or a tab goes through the shared open actions.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpen, useOutfits, useOwned, usePieceById } from '../../shell/reads';
import { Chip, ChipRow } from '../../ui/Chip';
import type { Outfit } from '../../rules/types';
import { CardGrid } from '../../ui/CardGrid';
import type { CollagePiece } from '../../ui/Collage';
import { Empty } from '../../ui/Empty';
import { OutfitCard } from '../../ui/OutfitCard';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { useGrid } from '../../ui/useGrid';
import { SPACE } from '../../ui/theme';
import { DressMeButton } from '../dressMe/DressMeButton';
import { presentPieces } from '../../rules/wardrobeDocs';
import { outfitList, outfitOccasions } from './outfitList';

/** The saved looks as collage cards, newest first, with an occasion filter. */
export function Outfits() {
  const outfits = useOutfits();
  const owned = useOwned();
  const pieceById = usePieceById();
  const open = useOpen();
  // An empty string means no filter. Pressing the chip that is on sets it back to that.
  const [occ, setOcc] = useState('');
  const grid = useGrid();
  // Taken from the full list rather than the filtered one, so choosing an occasion does not make
  // the other chips disappear.
  const present = outfitOccasions(outfits);
  // An occasion that no outfit carries any more stops filtering, as its chip is gone too.
  const chosen = present.includes(occ) ? occ : '';
  // Two is the fewest pieces the editor will save, so with fewer the empty state sends the user to
  // add clothes first.
  const enough = owned.length >= 2;
  // Pairs each outfit with the pieces that still exist. The result is kept until the outfits, the
  // pieces or the filter change, so other renders reuse the same entries.
  const cards = useMemo(
    () =>
      outfitList(outfits, chosen).map((fit) => ({
        id: fit.id,
        fit,
        pieces: presentPieces(fit, pieceById),
      })),
    [outfits, pieceById, chosen],
  );
  const { tile } = grid;
  const openOutfit = useCallback((fit: Outfit) => open.outfit(fit.id), [open]);
  // Kept stable so the grid does not get a new render function each time; it changes with the tile
  // width, which the cards need to be redrawn at.
  const renderCard = useCallback(
    (card: OutfitEntry) => (
      <OutfitCard
        key={card.id}
        o={card.fit}
        pieces={card.pieces}
        width={tile}
        onPress={openOutfit}
      />
    ),
    [tile, openOutfit],
  );
  const intro = (
    <T v="muted" style={styles.intro}>
      Looks you put together from clothes you own. Log a wear for the whole outfit in one tap.
    </T>
  );

  // Tests the unfiltered list, so a filter cannot bring up this state. It sits after the hooks
  // because they must run on every render.
  if (outfits.length === 0) {
    return (
      <ScrollView>
        <View style={[s.page, styles.top]}>
          {intro}
          <DressMeButton />
          <Empty
            title="No outfits yet"
            text={
              enough
                ? 'Pick two to five pieces you own and save them as a look, like a Monday office outfit or a sangeet look.'
                : 'Add a few pieces to My clothes first, then put them together here.'
            }
            action={enough ? 'Create an outfit' : 'Go to My clothes'}
            ghost={!enough}
            onAction={enough ? () => open.outfitEditor(null) : () => open.tab('clothes')}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <CardGrid
      data={cards}
      cols={grid.cols}
      gap={grid.gap}
      tile={tile}
      renderCard={renderCard}
      header={
        <>
          {intro}
          <DressMeButton />
          {present.length > 0 ? (
            <View style={styles.chips}>
              <ChipRow>
                {present.map((o) => (
                  <Chip
                    key={o}
                    label={o}
                    dashed
                    on={chosen === o}
                    onPress={() => setOcc(chosen === o ? '' : o)}
                  />
                ))}
              </ChipRow>
            </View>
          ) : null}
        </>
      }
    />
  );
}

/**
 * One card's data: id repeats the outfit's id for use as the key, and pieces holds only those
 * still present, so it may be empty.
 */
interface OutfitEntry {
  id: string;
  fit: Outfit;
  pieces: CollagePiece[];
}

const styles = StyleSheet.create({
  top: { paddingTop: SPACE.lg },
  intro: { marginBottom: SPACE.lg },
  chips: { marginBottom: SPACE.lg },
});
