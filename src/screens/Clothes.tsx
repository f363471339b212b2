/*
 * Lists the owned pieces from the shared app context as cards, under headline numbers and a
 * toolbar. The search, filter and sort choices live in one local state that the toolbar edits and
 * the list is worked out from on each render. Adding, opening and sharing a piece are handed to
 * the context's `open` functions, so nothing is written here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../app/appContext';
import { applyFilters, START_FILTERS, type FilterState } from '../rules/applyFilters';
import { sortItems } from '../rules/sortItems';
import { Empty } from '../ui/Empty';
import { Grid } from '../ui/Grid';
import { ItemCard } from '../ui/ItemCard';
import { s } from '../ui/s';
import { Stats } from '../ui/Stats';
import { T } from '../ui/T';
import { Toolbar } from '../ui/Toolbar';
import { useGrid } from '../ui/useGrid';
import { clothesStats } from './clothesStats';
import { shownFilters } from './shownFilters';

/** The owned pieces: headline numbers, toolbar and cards. */
export function Clothes() {
  const { ward, open } = useApp();
  const [filters, setFilters] = useState<FilterState>(START_FILTERS);
  const grid = useGrid();
  const owned = ward.owned;

  // The return for an empty wardrobe comes after the hooks, because React needs the same hooks
  // called in the same order on each render, also when the first piece arrives.
  if (owned.length === 0) {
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

  // Filters first, then sorts what is left. `owned` is not empty here, so an empty `shown` means
  // the search or filters left nothing out of it, hence the text below the grid. The stats take
  // `owned`, so they do not move while the user searches.
  const shown = sortItems(applyFilters(owned, shownFilters(owned, filters)), filters.sort);
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={[s.page, styles.top]}>
        <View style={styles.stats}>
          <Stats cells={clothesStats(owned)} />
        </View>
        <Toolbar
          list={owned}
          state={filters}
          setState={setFilters}
          placeholder="Search your clothes"
          showSort
          onShare={(cat) => open.share({ type: 'collection', cat })}
        />
        <Grid gap={grid.gap}>
          {shown.map((it) => (
            <ItemCard key={it.id} it={it} width={grid.tile} onPress={() => open.item(it.id)} />
          ))}
        </Grid>
        {shown.length === 0 ? (
          <T v="muted" style={styles.none}>
            Nothing matches. Clear the search or filters.
          </T>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 16 },
  stats: { marginBottom: 16 },
  none: { textAlign: 'center', marginTop: 24 },
});
