/*
 * Lays out one piece for reading and offers the actions that fit it. Whether it is a wish decides
 * most of the layout: a wish gets buying buttons, an owned piece gets wear figures, wear buttons,
 * outfits and sharing. The piece is not written to from here: presses go to the callbacks in
 * `ops`, and their results come back as a changed `it` or `busy`. The local state holds just
 * whether the day choice is open and which moment counts as today.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAffiliateSettings, useOpen } from '../../shell/reads';
import { photoOf } from '../../rules/images';
import type { Item } from '../../rules/types';
import { STORE_NAME } from '../../rules/vocabulary';
import { Badge } from '../../ui/Badge';
import { Btn } from '../../ui/Btn';
import { Facts } from '../../ui/Facts';
import { openBuy, openWebLink } from '../../ui/openBuy';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { useRevealOnChange } from '../../ui/useReveal';
import { WearBox } from '../../ui/WearBox';
import { wearDayRange, wearStateOf } from '../../rules/wearDays';
import { GoesWellWith } from './GoesWellWith';
import { InYourOutfits } from './InYourOutfits';
import { PriceWatchLine } from '../wishlist/PriceWatchLine';
import {
  canFetchStorePhoto,
  isWish,
  itemFacts,
  itemWearCells,
  storeLabel,
  type ItemAction,
} from './itemSheetRules';
import { WearDayChoice } from '../../ui/WearDayChoice';
import { SPACE } from '../../ui/theme';
import { WornOnDays } from './WearDays';

/**
 * The callbacks return nothing, so the view cannot wait for them or learn of a failure; progress
 * shows through `busy` instead.
 */
export interface ItemViewOps {
  wear: () => void;
  wearOn: (day: string) => void;
  unwear: (day: string) => void;
  photo: () => void;
  fetch: () => void;
  edit: () => void;
  bought: () => void;
}

/** The item sheet's view mode: picture, facts, wear figures, actions, outfits and picks. */
export function ItemView({ it, busy, ops }: { it: Item; busy: ItemAction | ''; ops: ItemViewOps }) {
  // Handed to `openBuy` for a wish's buy button. An owned piece's store link opens through
  // `openWebLink`, without these settings.
  const aff = useAffiliateSettings();
  const open = useOpen();
  const wish = isWish(it);
  // A store without an entry in `STORE_NAME` gives undefined and so no badge, while the buttons
  // fall back to the word "store" through `storeLabel`.
  const store = it.store ? STORE_NAME[it.store] : undefined;
  // Kept apart from `busy`, because choosing a day is not yet an action. The choice also needs the
  // piece to be owned, so it does not show on a wish even while this is true.
  const [pickingDay, setPickingDay] = useState(false);
  // Read through the hook so that the photo's height limit follows a resized or turned window. A
  // height of 800 gives a limit of 336; a height of 1200 would give 504 and is held to 460.
  const { height } = useWindowDimensions();
  // A wear logged or taken back changes the wear line: it is scrolled clear of the toast saying so.
  const wearLine = useRevealOnChange(it.wears ?? 0, it.id);
  // Today as it was when the sheet opened, for the days a past wear may go on.
  const [today] = useState(() => Date.now());
  // The wear button and the day choice both report as 'wear', so a wear logged for a past day, or
  // one taken back, also shows its spinner on "Wore it today".
  return (
    <View>
      <Thumb
        uri={photoOf(it)}
        category={it.category}
        color={it.color}
        contentFit="contain"
        alt={it.title}
        // Short enough on a laptop that the wear figures and "Wore it today" show without scrolling.
        style={[styles.photo, { maxHeight: Math.min(460, Math.round(height * 0.42)) }]}
      >
        {store ? <Badge text={store} style={styles.badge} /> : null}
      </Thumb>
      <T v="h3" role="heading" style={styles.title}>
        {it.title}
      </T>
      <Facts list={itemFacts(it)} />
      <PriceWatchLine it={it} />
      {wish ? null : (
        <View ref={wearLine} style={styles.wear}>
          <WearBox cells={itemWearCells(it)} />
          <WornOnDays days={wearStateOf(it).wearDays} onRemove={ops.unwear} />
        </View>
      )}

      <View style={[s.row, styles.actions]}>
        {wish && it.url ? (
          <Btn kind="pop" title={`Buy on ${storeLabel(it)}`} onPress={() => openBuy(it, aff)} />
        ) : null}
        {wish ? <Btn title="I bought it" onPress={ops.bought} /> : null}
        {wish ? null : <Btn title="Wore it today" busy={busy === 'wear'} onPress={ops.wear} />}
        {wish || !wearDayRange(it.createdAt, today) ? null : (
          <Btn kind="ghost" title="Wore it on…" onPress={() => setPickingDay(!pickingDay)} />
        )}
        {!wish && it.url ? (
          <Btn
            kind="ghost"
            title={`Open on ${storeLabel(it)}`}
            onPress={() => openWebLink(it.url)}
          />
        ) : null}
        <Btn
          kind="ghost"
          title={it.photo ? 'Change photo' : 'Add my photo'}
          busy={busy === 'photo'}
          onPress={ops.photo}
        />
        {canFetchStorePhoto(it) ? (
          <Btn kind="ghost" title="Fetch store photo" busy={busy === 'fetch'} onPress={ops.fetch} />
        ) : null}
        <Btn kind="ghost" title="Edit" onPress={ops.edit} />
      </View>
      {!wish && pickingDay ? (
        <WearDayChoice
          since={it.createdAt}
          onDay={(day) => {
            // Closes the choice before the write starts, so the same day cannot be pressed twice
            // while it runs. If the write fails, the choice has to be opened again.
            setPickingDay(false);
            ops.wearOn(day);
          }}
          onCancel={() => setPickingDay(false)}
        />
      ) : null}

      {wish ? null : <InYourOutfits it={it} />}
      <GoesWellWith it={it} />
      {wish ? null : (
        <View style={styles.share}>
          <Btn
            kind="ghost"
            title="Share with picks"
            onPress={() => open.share({ type: 'piece', id: it.id })}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The photo's height follows from its width by the 4 to 5 ratio, up to the limit set inline: 300
 * wide asks for 375 high, which a limit of 336 cuts down.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 4 / 5, alignSelf: 'center' },
  badge: { top: 8, left: 8 },
  title: { marginTop: SPACE.roomy, marginBottom: SPACE.snug },
  wear: { marginTop: SPACE.roomy },
  actions: { marginTop: SPACE.roomy },
  share: { marginTop: SPACE.xl, alignItems: 'flex-start' },
});
