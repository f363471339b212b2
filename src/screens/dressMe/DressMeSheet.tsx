/*
 * Turns the owned pieces and a choice of occasion and weather into looks through `useLooks`, and
 * steps through them with a counter. From the look on show the user can log a wear of its pieces
 * or take them into the outfit editor; with no look, the sheet says what is missing and may offer
 * to add it. Choice, counter and busy flag start afresh with each opening. A wear that ends after
 * its own opening is over still shows its toast, but does not close the sheet or touch the busy
 * flag.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { wearPieces } from '../../data/commands';
import { useOpen, useOwned, useShowToast } from '../../shell/reads';
import { defaultChoice, type DressChoice } from '../../rules/dressMe';
import { WEATHERS } from '../../rules/dressMePieces';
import { reasonLine } from '../../rules/dressMeReason';
import { OCCASIONS } from '../../rules/vocabulary';
import { noonOf } from '../../rules/wearDays';
import { Btn } from '../../ui/Btn';
import { Chip, ChipRow } from '../../ui/Chip';
import { Collage } from '../../ui/Collage';
import { Field } from '../../ui/Field';
import { s } from '../../ui/s';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { SPACE } from '../../ui/theme';
import { undoWears } from '../../shell/undoToasts';
import { useOpening } from '../../shell/useOpening';
import { useLooks } from './useLooks';
import { useToday } from './useToday';

export interface DressMeSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** One suggested look at a time for the occasion and weather chosen, with why it was chosen. */
export function DressMeSheet({ visible, onClose }: DressMeSheetProps) {
  const owned = useOwned();
  const toast = useShowToast();
  const open = useOpen();
  const day = useToday();
  // The function form works out the default on the first render only.
  const [choice, setChoice] = useState<DressChoice>(() => defaultChoice(noonOf(day)));
  // Only ever counts up between resets; it is wrapped to the number of looks where it is read.
  const [at, setAt] = useState(0);
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(visible);
  // Setting state during the render makes React redo it before anything is drawn, so the last
  // opening's choice does not flash up. The comparison with `shown` stops this from looping.
  if (shown !== visible) {
    setShown(visible);
    // Each opening starts from the day's choice and its first look.
    if (visible) {
      setChoice(defaultChoice(noonOf(day)));
      setAt(0);
    }
    setBusy(false);
  }
  const begin = useOpening(shown);
  const { looks, missing, now } = useLooks(owned, choice, day);
  // With 2 looks and a counter of 3, 3 % 2 picks index 1. The wrap also keeps the index in range
  // when a wardrobe change shortens the list, and the length check avoids a remainder by zero.
  const look = looks.length > 0 ? looks[at % looks.length] : null;

  const choose = (change: Partial<DressChoice>) => {
    // Merging into the current choice keeps the weather when the occasion changes, and the other
    // way round. The counter restarts because the old position means nothing in a new list.
    setChoice((c) => ({ ...c, ...change }));
    setAt(0);
  };

  const wear = async () => {
    if (!look) return;
    // Taken before the wait, so it stands for the opening in which the button was pressed.
    const current = begin();
    setBusy(true);
    try {
      const logs = await wearPieces(look.pieces.map((p) => p.item.id));
      // Shown whether or not the sheet is still open, because the wears are logged and Undo must
      // be within reach.
      toast(`Logged for the look's ${logs.length} pieces`, undoWears(logs, toast));
      if (current()) onClose();
    } catch {
      toast("Couldn't log that. Try again.");
    } finally {
      // A late finish must not clear the busy flag of a wear started in a newer opening.
      if (current()) setBusy(false);
    }
  };

  // The shell shows one sheet at a time: this one closes before another opens.
  const saveAsOutfit = () => {
    if (!look) return;
    onClose();
    open.outfitEditor(
      null,
      look.pieces.map((p) => p.item.id),
      [choice.occasion],
    );
  };
  const add = () => {
    onClose();
    // Spreading an empty object leaves `category` out altogether when none is known. A missing
    // bottom gives `{ status: 'owned', category: 'bottoms' }`.
    open.add({ status: 'owned', ...(missing?.category ? { category: missing.category } : {}) });
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Dress me">
      <Field label="Occasion">
        <ChipRow>
          {OCCASIONS.map((o) => (
            <Chip
              key={o}
              label={o}
              on={choice.occasion === o}
              onPress={() => choose({ occasion: o })}
            />
          ))}
        </ChipRow>
      </Field>
      <Field label="Weather">
        <View style={s.row}>
          {WEATHERS.map((w) => (
            <Chip
              key={w}
              label={w}
              on={choice.weather === w}
              onPress={() => choose({ weather: w })}
            />
          ))}
        </View>
      </Field>
      {look ? (
        <View testID="dress-me-look">
          <Collage pieces={look.pieces.map((p) => p.item)} style={styles.collage} />
          <T style={styles.reason}>{reasonLine(look, choice, now)}</T>
          <T v="small" style={styles.names}>
            {look.pieces
              .map((p) => p.item.title || '')
              .filter(Boolean)
              .join(' · ')}
          </T>
          <View style={[s.row, styles.actions]}>
            <Btn title="Wear this today" busy={busy} onPress={wear} />
            <Btn kind="ghost" title="Save as outfit" onPress={saveAsOutfit} />
            {/* With one look only, another would be the same again. */}
            {looks.length > 1 ? (
              <Btn kind="ghost" title="Another" onPress={() => setAt((i) => i + 1)} />
            ) : null}
          </View>
        </View>
      ) : missing ? (
        <View style={styles.missing}>
          <T>{missing.text}</T>
          {missing.canAdd ? (
            <View style={styles.add}>
              <Btn small kind="soft" title="+ Add" onPress={add} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * At a ratio of 4 to 5, a width of 320 would ask for a height of 400, so the limit of 300 keeps
 * the buttons nearer.
 */
const styles = StyleSheet.create({
  collage: { width: '100%', aspectRatio: 4 / 5, maxHeight: 300, alignSelf: 'center' },
  reason: { marginTop: SPACE.roomy },
  names: { marginTop: SPACE.xs },
  actions: { marginTop: SPACE.roomy },
  missing: { marginTop: SPACE.xs },
  add: { marginTop: SPACE.md, alignItems: 'flex-start' },
});
