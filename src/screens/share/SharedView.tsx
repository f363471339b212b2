/*
 * Loads the record behind a share id and draws it read-only: a spinner while loading, a notice
 * when there is no record, otherwise a header, a body and a footer that leads into the app. The
 * record's kind picks the body: a piece beside live picks, an outfit collage beside its tiles, or
 * tiles alone. Pieces are drawn from the stored snapshot, while picks are looked up in the current
 * catalog. The loading state carries its id, so a share is never drawn under another's.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useCatalog } from '../../data/catalog';
import { countPickTap } from '../../data/commands';
import { loadShare } from '../../data/shares';
import type { PieceSnapshot, ShareRecord } from '../../rules/buildShare';
import { headerLines, UNAVAILABLE } from '../../rules/shareHeader';
import { Btn } from '../../ui/Btn';
import { Collage } from '../../ui/Collage';
import { Empty } from '../../ui/Empty';
import { Grid } from '../../ui/Grid';
import { PickTile } from '../../ui/PickTile';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { useTheme, textSize, SPACE } from '../../ui/theme';
import { useGrid } from '../../ui/useGrid';
import { livePicks } from './sharedViewRules';
import { SnapshotTile } from './SnapshotTile';

export interface SharedViewProps {
  id: string;
  onOpenApp: () => void;
}

/** Windows at least this wide put a piece beside its picks and an outfit beside its pieces. */
export const WIDE_SHARE = 640;

/**
 * A piece record, or one whose `items` is missing or not a list, gives an empty list, so the grid
 * and collage have something to map over.
 */
const snapshots = (rec: ShareRecord): PieceSnapshot[] =>
  Array.isArray(rec.items) ? rec.items : [];

/** A share link's snapshot, read-only, for anyone with the link. */
export function SharedView({ id, onOpenApp }: SharedViewProps) {
  const c = useTheme();
  const { width } = useWindowDimensions();
  const grid = useGrid();
  const catalog = useCatalog();
  const [state, setState] = useState<{ id: string; loading: boolean; rec: ShareRecord | null }>({
    id,
    loading: true,
    rec: null,
  });
  // A new id starts loading again at once, so the previous share never shows under it.
  if (state.id !== id) setState({ id, loading: true, rec: null });

  // Each id gets its own `current` flag. The cleanup lowers it when the id changes or the view
  // unmounts, so a slow answer for the old id cannot overwrite the newer share.
  useEffect(() => {
    let current = true;
    // A failed load becomes null, the same as a record that does not exist, so both end in the
    // unavailable notice and the spinner always gives way once the load settles.
    loadShare(id)
      .catch(() => null)
      .then((rec) => {
        if (current) setState({ id, loading: false, rec });
      });
    return () => {
      current = false;
    };
  }, [id]);

  // The early returns must stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (state.loading) return <ActivityIndicator color={c.ink} style={styles.spinner} />;
  const rec = state.rec;
  if (!rec) {
    return (
      <View role="main">
        <Empty
          title={UNAVAILABLE.title}
          text={UNAVAILABLE.text}
          action="Open Vestara"
          onAction={onOpenApp}
        />
      </View>
    );
  }

  // Follows the window as it is resized: 639 stacks the blocks in a column, 640 sets them in a
  // row.
  const wide = width >= WIDE_SHARE;
  const head = headerLines(rec);
  const side = [styles.blocks, { flexDirection: wide ? ('row' as const) : ('column' as const) }];
  // Side by side, the lead picture takes 40% of the row and the rest flexes into the remaining 60%
  // less the gap.
  const lead = { width: wide ? ('40%' as const) : ('100%' as const) };
  // Beside the lead picture the rest takes what is left; stacked, it simply takes its content's height.
  const rest = wide ? styles.rest : null;
  // The outfit body and the plain body share this grid. The index can serve as the key because a
  // loaded record's pieces are drawn in their stored order.
  const tiles = (
    <Grid gap={grid.gap}>
      {snapshots(rec).map((snap, i) => (
        <SnapshotTile key={i} snap={snap} width={grid.tile} />
      ))}
    </Grid>
  );

  let body: React.ReactNode;
  if (rec.kind === 'piece') {
    // Worked out again on each render, so a pick that is hidden or removed from the catalog leaves
    // the page while the visitor is on it. The tile widths and column gaps below add up to a full
    // row: three times 31% plus two gaps of 3.5% when wide, twice 48% plus one gap of 4% when
    // narrow. Widening one without narrowing the other wraps a tile to the next row.
    const picks = livePicks(rec.pickIds, catalog);
    body = (
      <View testID="share-body" style={side}>
        <Thumb
          uri={rec.item?.img}
          category={rec.item?.category}
          color={rec.item?.color}
          style={[styles.picture, lead, { borderColor: c.line }]}
        />
        <View style={rest}>
          <T v="h4" style={[styles.goes, { color: c.pop }]}>
            Goes well with
          </T>
          {picks.length ? (
            <View style={[styles.picks, { columnGap: wide ? '3.5%' : '4%' }]}>
              {picks.map((p) => (
                <PickTile key={p.id} p={p} width={wide ? '31%' : '48%'} countTap={countPickTap} />
              ))}
            </View>
          ) : (
            <T v="muted">No picks for this piece right now.</T>
          )}
          <T v="small" style={styles.note}>
            We may earn a commission when you buy through these links.
          </T>
        </View>
      </View>
    );
  } else if (rec.kind === 'look') {
    // The collage and the tiles show the same pieces: one as a single picture, the other one by
    // one with their links.
    body = (
      <View style={side}>
        <Collage pieces={snapshots(rec)} style={[styles.collage, lead]} />
        <View style={rest}>{tiles}</View>
      </View>
    );
  } else {
    // Takes every kind other than a piece or an outfit, so an unfamiliar kind still shows its
    // tiles. Only a wishlist carries the commission note.
    body = (
      <View>
        {tiles}
        {rec.kind === 'wishlist' ? (
          <T v="small" style={styles.note}>
            Buy links may earn Vestara a commission.
          </T>
        ) : null}
      </View>
    );
  }

  return (
    <ScrollView>
      {/* The shared page is all main content but its pitch, which is its footer. */}
      <View role="main" style={s.page}>
        <View style={styles.head}>
          <T v="label" style={{ color: c.pop, letterSpacing: textSize(1.6) }}>
            {head.kicker}
          </T>
          <T v="h1">{head.title}</T>
          <T v="muted">{head.sub}</T>
        </View>
        {body}
        <View role="contentinfo" style={[styles.footer, { borderTopColor: c.ink }]}>
          <T style={styles.pitch}>
            Keep your own wardrobe on your phone, with outfit ideas for every piece.
          </T>
          <Btn title="Start your vestara" onPress={onOpenApp} />
        </View>
      </View>
    </ScrollView>
  );
}

// The page a share link opens keeps a few wider distances of its own (18, 28, 36, 48) that no
// other layout uses, so they stay numbers rather than steps of the theme.
const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  head: { paddingTop: 28, paddingBottom: SPACE.xl, gap: SPACE.xs },
  blocks: { gap: SPACE.xl },
  picture: { aspectRatio: 2 / 3, borderWidth: 1 },
  collage: { aspectRatio: 2 / 3 },
  rest: { flex: 1, minWidth: 0 },
  goes: { marginBottom: SPACE.md },
  picks: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACE.md },
  note: { marginTop: SPACE.roomy },
  footer: {
    borderTopWidth: 1,
    marginTop: 36,
    paddingTop: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
  },
  pitch: { maxWidth: 420 },
});
