/*
 * Draws the wishes as a grid of cards under a header with numbers, the price watch switch, search
 * and filters, or an empty state that offers to add a wish. The filters and the drop view are
 * local state; wishlistShown combines them with the wishes into the list the grid shows, while the
 * numbers and the drop count are taken from all the wishes. The price watch runs alongside and
 * tells the screen only whether a check is going on.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpen, useShowToast, useWatchPrices, useWishes } from '../../shell/reads';
import { watchPrices } from '../../data/commands';
import { START_FILTERS, type FilterState } from '../../rules/applyFilters';
import { droppedOnly } from '../../rules/priceWatch';
import { CardGrid } from '../../ui/CardGrid';
import { Chip, ChipRow } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { s } from '../../ui/s';
import { Stats } from '../../ui/Stats';
import { T } from '../../ui/T';
import { Toggle } from '../../ui/Toggle';
import { Toolbar } from '../../ui/Toolbar';
import { useGrid } from '../../ui/useGrid';
import { SPACE } from '../../ui/theme';
import { wishStats } from '../clothes/clothesStats';
import { usePriceWatch } from './usePriceWatch';
import { START_DROP_VIEW, wishlistShown, type DropView } from './wishlistShown';
import { useItemCards } from '../clothes/useItemCards';

/** The pieces the user wants to buy, newest first. */
export function Wishlist() {
  const wishes = useWishes();
  const watching = useWatchPrices();
  const open = useOpen();
  const toast = useShowToast();
  const [filters, setFilters] = useState<FilterState>(START_FILTERS);
  const [dropView, setDropView] = useState<DropView>(START_DROP_VIEW);
  const grid = useGrid();
  // Called above the return for an empty list, like the other hooks, because React needs the same
  // hooks in the same order on each draw.
  const checking = usePriceWatch();
  // Counted over all the wishes, so a search that hides the dropped ones does not make the chips
  // disappear.
  const dropped = useMemo(() => droppedOnly(wishes).length, [wishes]);
  // Without drops the chips are hidden while dropView keeps its values, so wishlistShown is also
  // told whether there are any.
  const shown = useMemo(
    () => wishlistShown(wishes, filters, dropView, dropped > 0),
    [wishes, filters, dropView, dropped],
  );
  // Built from the wishes and not from shown, so searching or filtering leaves the numbers as they
  // are.
  const stats = useMemo(() => wishStats(wishes), [wishes]);
  const { tile } = grid;
  const renderCard = useItemCards(tile);
  // A failed write ends in a toast here and does not become an unhandled rejection. The switch
  // draws the stored setting and keeps no state of its own.
  const setWatching = (on: boolean) =>
    watchPrices(on).catch(() => toast('Something went wrong. Try again.'));

  const intro = (
    <T v="muted" style={styles.intro}>
      Things you want to buy. Tap Buy when you&apos;re ready, or mark it bought to move it to your
      clothes.
    </T>
  );

  // Asks about wishes and not about shown: when a search matches nothing, the grid stays with its
  // toolbar, so the user can still clear the search.
  if (wishes.length === 0) {
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[s.page, styles.top]}>
          {intro}
          <Empty
            title="Nothing on your wishlist"
            text="Paste a product link from Amazon, Flipkart, Myntra, AJIO or Meesho to keep it here."
            action="Add a wish"
            onAction={() => open.add({ status: 'wish' })}
          />
        </View>
      </ScrollView>
    );
  }

  // The intro, switch and toolbar are passed as the grid's header and the closing lines as its
  // footer, so both are there even with no cards, which is when the footer says that nothing
  // matches. Each chip copies dropView and flips one field, so filter and sort can be on together.
  return (
    <CardGrid
      data={shown}
      cols={grid.cols}
      gap={grid.gap}
      tile={tile}
      renderCard={renderCard}
      header={
        <>
          {intro}
          <View style={styles.stats}>
            <Stats cells={stats} />
          </View>
          <View style={styles.watch}>
            <Toggle label="Watch wish prices" on={watching} onChange={setWatching} />
            {checking ? <T v="small">Checking prices…</T> : null}
          </View>
          <Toolbar
            list={wishes}
            state={filters}
            setState={setFilters}
            placeholder="Search your wishlist"
            onShare={(cat) => open.share({ type: 'wishlist', cat })}
          />
          {dropped > 0 ? (
            <View style={styles.drops}>
              <ChipRow>
                <Chip
                  label="Price dropped"
                  count={dropped}
                  on={dropView.dropped}
                  onPress={() => setDropView({ ...dropView, dropped: !dropView.dropped })}
                />
                <Chip
                  label="Biggest drop"
                  on={dropView.biggest}
                  onPress={() => setDropView({ ...dropView, biggest: !dropView.biggest })}
                />
              </ChipRow>
            </View>
          ) : null}
        </>
      }
      footer={
        <>
          {shown.length === 0 ? (
            <T v="muted" style={styles.none}>
              Nothing matches. Clear the search or filters.
            </T>
          ) : null}
          <T v="small" style={styles.note}>
            Buy links may earn Vestara a commission at no extra cost to you.
          </T>
        </>
      }
    />
  );
}

/**
 * The watch row wraps, so the checking text moves below the switch when the two do not fit side by
 * side. The negative top margin on drops pulls the chips up towards the toolbar.
 */
const styles = StyleSheet.create({
  top: { paddingTop: SPACE.lg },
  intro: { marginBottom: SPACE.lg },
  stats: { marginBottom: SPACE.sm },
  watch: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.sm,
    marginBottom: SPACE.md,
  },
  drops: { marginTop: -SPACE.xs, marginBottom: SPACE.lg },
  none: { textAlign: 'center', marginTop: SPACE.xxl },
  note: { textAlign: 'center', marginTop: SPACE.xxl },
});
