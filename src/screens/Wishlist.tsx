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
import { wishStats } from './clothesStats';
import { shownFilters } from './shownFilters';

/** The pieces the user wants to buy, newest first. */
export function Wishlist() {
  const { ward, open } = useApp();
  const [filters, setFilters] = useState<FilterState>(START_FILTERS);
  const grid = useGrid();
  const wishes = ward.wishes;
  const shown = sortItems(applyFilters(wishes, shownFilters(wishes, filters)), 'new');

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={[s.page, styles.top]}>
        <T v="muted" style={styles.intro}>
          Things you want to buy. Tap Buy when you&apos;re ready, or mark it bought to move it to
          your clothes.
        </T>
        {wishes.length === 0 ? (
          <Empty
            title="Nothing on your wishlist"
            text="Paste a product link from Amazon, Flipkart, Myntra, AJIO or Meesho to keep it here."
            action="Add a wish"
            onAction={() => open.add({ status: 'wish' })}
          />
        ) : (
          <>
            <View style={styles.stats}>
              <Stats cells={wishStats(wishes)} />
            </View>
            <Toolbar
              list={wishes}
              state={filters}
              setState={setFilters}
              placeholder="Search your wishlist"
              onShare={(cat) => open.share({ type: 'wishlist', cat })}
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
            <T v="small" style={styles.note}>
              Buy links may earn Vestara a commission at no extra cost to you.
            </T>
          </>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 16 },
  intro: { marginBottom: 16 },
  stats: { marginBottom: 16 },
  none: { textAlign: 'center', marginTop: 24 },
  note: { textAlign: 'center', marginTop: 24 },
});
