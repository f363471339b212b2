/*
 * Draws the owned pieces as a filterable, sortable card grid under headline numbers and a toolbar.
 * The filter state lives here: the toolbar changes it, and the list is derived again from the
 * owned pieces and that state. While only part of the wardrobe has loaded, the cards and search
 * work, but the numbers, the today card and sharing wait.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useLoadState, useOpen, useOwned } from '../../shell/reads';
import { applyFilters, START_FILTERS, type FilterState } from '../../rules/applyFilters';
import { sortItems } from '../../rules/sortItems';
import { CardGrid } from '../../ui/CardGrid';
import { Empty } from '../../ui/Empty';
import { s } from '../../ui/s';
import { Stats } from '../../ui/Stats';
import { T } from '../../ui/T';
import { Toolbar } from '../../ui/Toolbar';
import { useGrid } from '../../ui/useGrid';
import { SPACE, useTheme } from '../../ui/theme';
import { clothesStats, COUNTING_STATS } from './clothesStats';
import { TodayCard } from '../dressMe/TodayCard';
import { shownFilters } from './shownFilters';
import { useItemCards } from './useItemCards';

/** The owned pieces: headline numbers, toolbar and cards. */
export function Clothes() {
  const owned = useOwned();
  const open = useOpen();
  const { partial } = useLoadState();
  const c = useTheme();
  const [filters, setFilters] = useState<FilterState>(START_FILTERS);
  const grid = useGrid();
  // The stored filters are left as chosen and only corrected for this pass: if the last footwear
  // piece goes while footwear is chosen, the list filters as "all". Sort is read straight from the
  // state, since that correction never touches it.
  const shown = useMemo(
    () => sortItems(applyFilters(owned, shownFilters(owned, filters)), filters.sort),
    [owned, filters],
  );
  const counted = !partial;
  // The clock is read when this memo runs, so the idle count is refreshed only when the owned list
  // or the loading state changes.
  const stats = useMemo(() => (counted ? clothesStats(owned) : COUNTING_STATS), [owned, counted]);
  const { tile } = grid;
  const renderCard = useItemCards(tile);

  // Tests the whole list, not the filtered one: a search without matches must still reach the grid
  // below, whose toolbar is the way to clear it. The hooks all sit above this return, as React
  // needs the same hook order in every render.
  if (owned.length === 0) {
    // The newest pieces may all be wishes: that says nothing of the rest.
    if (!counted) return <ActivityIndicator color={c.ink} style={styles.spinner} />;
    return (
      <ScrollView>
        <View style={[s.page, styles.top]}>
          <Empty
            title="Your vestara is empty"
            text="Paste a product link from Amazon · Flipkart · Myntra · AJIO · Meesho and its photo is saved for you. Or add a photo of something you already own."
            action="Add your first piece"
            onAction={() => open.add({ status: 'owned' })}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <CardGrid
      data={shown}
      cols={grid.cols}
      gap={grid.gap}
      tile={tile}
      renderCard={renderCard}
      header={
        <>
          {counted ? <TodayCard /> : null}
          <View style={styles.stats}>
            <Stats cells={stats} />
          </View>
          <Toolbar
            list={owned}
            state={filters}
            setState={setFilters}
            placeholder="Search your clothes"
            showSort
            counted={counted}
            // A share is made from the whole wardrobe, so it waits for all of it.
            onShare={counted ? (cat) => open.share({ type: 'collection', cat }) : undefined}
          />
        </>
      }
      footer={
        shown.length === 0 ? (
          <T v="muted" style={styles.none}>
            Nothing matches. Clear the search or filters.
          </T>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: SPACE.lg },
  spinner: { marginTop: SPACE.section },
  stats: { marginBottom: SPACE.lg },
  none: { textAlign: 'center', marginTop: SPACE.xxl },
});
