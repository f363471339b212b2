/*
 * Shows the wished-for pieces with their numbers, a price-watch switch, filters and cards, or an
 * invitation to add one when there are none. Pieces and the watch setting come from the app
 * context, while the toolbar filters and the two price-drop chips are local state. Both local
 * states meet in `wishlistShown`, which gives the cards to draw. The one write made directly here
 * is the watch setting; adding, opening and sharing go through `open`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../app/appContext';
import { setWatchPrices } from '../data/wardrobe';
import { START_FILTERS, type FilterState } from '../rules/applyFilters';
import { droppedOnly, watchPricesOn } from '../rules/priceWatch';
import { Chip, ChipRow } from '../ui/Chip';
import { Empty } from '../ui/Empty';
import { Grid } from '../ui/Grid';
import { ItemCard } from '../ui/ItemCard';
import { s } from '../ui/s';
import { Stats } from '../ui/Stats';
import { T } from '../ui/T';
import { Toggle } from '../ui/Toggle';
import { Toolbar } from '../ui/Toolbar';
import { useGrid } from '../ui/useGrid';
import { wishStats } from './clothesStats';
import { usePriceWatch } from './usePriceWatch';
import { START_DROP_VIEW, wishlistShown, type DropView } from './wishlistShown';

/** The pieces the user wants to buy, newest first. */
export function Wishlist() {
  const { uid, ward, open, toast } = useApp();
  const [filters, setFilters] = useState<FilterState>(START_FILTERS);
  // Kept apart from `filters` because the toolbar owns that state. Each chip spreads the old value
  // and flips its own flag, so both can be on together.
  const [dropView, setDropView] = useState<DropView>(START_DROP_VIEW);
  const grid = useGrid();
  // Called at the top like the other hooks, so it also runs while the wishlist is empty; its
  // result only decides whether "Checking prices…" is shown.
  const checking = usePriceWatch();
  const watching = watchPricesOn(ward.byId);
  const wishes = ward.wishes;
  // Counted over all wishes, not the filtered ones, so the chip's number stays the same while the
  // user searches.
  const dropped = droppedOnly(wishes).length;
  // The chips are drawn only while `dropped` is above 0, but `dropView` keeps its flags when they
  // disappear. The last argument tells `wishlistShown` whether the chips are on screen, since the
  // user could not switch off a flag whose chip is gone.
  const shown = wishlistShown(wishes, filters, dropView, dropped > 0);
  // The switch has no state of its own: it shows `watching`, read from the wardrobe. A failed
  // write therefore needs no local value put back, only the toast.
  const setWatching = (on: boolean) =>
    setWatchPrices(uid, on).catch(() => toast('Something went wrong. Try again.'));

  // The intro stands above both branches. The commission note belongs to the branch with wishes
  // and sits outside the check on `shown`, so it stays when a search matches nothing.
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

/**
 * The negative top margin of `drops` pulls the chip row closer to the toolbar above it.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 16 },
  intro: { marginBottom: 16 },
  stats: { marginBottom: 8 },
  watch: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 12,
  },
  drops: { marginTop: -6, marginBottom: 16 },
  none: { textAlign: 'center', marginTop: 24 },
  note: { textAlign: 'center', marginTop: 24 },
});
