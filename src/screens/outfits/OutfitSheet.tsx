/*
 * Shows one outfit in a sheet and runs its actions: logging a wear for today or a past day,
 * sharing, editing and deleting. The outfit and its pieces are read live, so the sheet hides
 * itself once the outfit no longer exists. Wear and delete each call a command, report by toast
 * and offer an Undo built from what the command returned or from the outfit itself. Questions and
 * pickers are reset during render when the id changes, and a finished delete closes the sheet only
 * if it still shows the same opening.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useItem, useOpen, usePieceById, useShowToast } from '../../shell/reads';
import { removeDoc, wearOutfit } from '../../data/commands';
import { Btn } from '../../ui/Btn';
import { Collage } from '../../ui/Collage';
import { Confirm } from '../../ui/Confirm';
import { Facts } from '../../ui/Facts';
import { s } from '../../ui/s';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { useTheme, SPACE } from '../../ui/theme';
import { WearBox } from '../../ui/WearBox';
import { asOutfit, presentPieces } from '../../rules/wardrobeDocs';
import { outfitFacts, outfitWearCells } from './outfitRules';
import { PieceRow } from './PieceRow';
import { undoRemoval, undoWears } from '../../shell/undoToasts';
import { noonOf, wearDayRange } from '../../rules/wearDays';
import { WearDayChoice } from '../../ui/WearDayChoice';
import { useOpening } from '../../shell/useOpening';
import { useRevealOnChange } from '../../ui/useReveal';
import type { Item, Outfit } from '../../rules/types';

/** One outfit: its collage and figures, a wear for all its pieces at once, its pieces, delete. */
export function OutfitSheet({ id, onClose }: { id: string | null; onClose: () => void }) {
  const c = useTheme();
  const toast = useShowToast();
  const open = useOpen();
  // Falsy when there is no id or no such outfit; the return further down depends on that.
  const outfit = asOutfit(useItem(id));
  const pieceById = usePieceById();
  const [confirming, setConfirming] = useState(false);
  // Covers logging a wear; deleting has its own flag, so one button's spinner does not appear on
  // the other.
  const [busy, setBusy] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [pickingDay, setPickingDay] = useState(false);
  // Today as it was when the sheet opened, for the days a past wear may go on.
  const [today] = useState(() => Date.now());
  const [shownId, setShownId] = useState(id);
  // An open question or day choice belongs to the outfit it was opened for. Without this reset,
  // "Yes, delete" could appear already open for the next one.
  if (shownId !== id) {
    setShownId(id);
    setConfirming(false);
    setRemoving(false);
    setPickingDay(false);
  }
  const begin = useOpening(shownId);

  // Must stay below the hooks, which React needs to run in the same order on every render, with or
  // without an outfit.
  if (!outfit) return <Sheet visible={false} onClose={onClose} />;
  // The outfit as of this render. The handlers keep this value, so a delete can still pass it to
  // Undo after the document is gone.
  const o = outfit;
  const pieces = presentPieces(o, pieceById);

  // Without a time the wear is for today; the day choice passes noon of the chosen day.
  const wear = async (time?: number) => {
    setBusy(true);
    try {
      // Removed pieces get no wear.
      const ids = pieces.map((p) => p.id);
      // The returned logs are what Undo needs to take back exactly these wears, so they go
      // straight into the toast.
      const logs = await wearOutfit(o, ids, time);
      toast(`Logged for the outfit and its ${pieces.length} pieces`, undoWears(logs, toast));
    } catch {
      toast("Couldn't log that. Try again.");
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    // Taken before the await, so it belongs to the opening in which the delete was confirmed.
    const current = begin();
    setRemoving(true);
    try {
      await removeDoc(o.id);
      // Shown even if the sheet has moved on, as this toast is where the delete can be undone.
      toast('Outfit deleted', undoRemoval(o, toast));
      // If another outfit is shown by now, closing would take away the wrong sheet.
      if (current()) onClose();
    } catch {
      // The question is left open, so the user can press "Yes, delete" again.
      toast("Couldn't delete");
    } finally {
      if (current()) setRemoving(false);
    }
  };

  return (
    <Sheet visible onClose={onClose} label={o.name}>
      <Collage pieces={pieces} style={styles.collage} />
      <T v="h3" role="heading" style={styles.name}>
        {o.name}
      </T>
      <Facts list={outfitFacts(o, pieces)} />
      <WearFigures o={o} pieces={pieces} />
      <View style={[s.row, styles.actions]}>
        <Btn title="Wore this today" busy={busy} onPress={() => wear()} />
        {wearDayRange(o.createdAt, today) ? (
          <Btn kind="ghost" title="Wore it on…" onPress={() => setPickingDay(!pickingDay)} />
        ) : null}
        <Btn kind="ghost" title="Share" onPress={() => open.share({ type: 'look', id: o.id })} />
        <Btn kind="ghost" title="Edit" onPress={() => open.outfitEditor(o.id)} />
      </View>
      {pickingDay ? (
        <WearDayChoice
          since={o.createdAt}
          onDay={(day) => {
            setPickingDay(false);
            // The promise is dropped on purpose: wear catches a failed command itself and reports
            // it by toast.
            void wear(noonOf(day));
          }}
          onCancel={() => setPickingDay(false)}
        />
      ) : null}
      <View style={[styles.rows, { borderTopColor: c.line }]}>
        {pieces.map((p) => (
          <PieceRow key={p.id} it={p} onPress={() => open.item(p.id)} />
        ))}
      </View>
      {(o.itemIds ?? []).length > pieces.length ? (
        <T v="small" style={styles.note}>
          Some pieces were removed from your vestara.
        </T>
      ) : null}
      <View style={styles.delete}>
        <Btn small kind="danger" title="Delete outfit" onPress={() => setConfirming(true)} />
      </View>
      <Confirm
        visible={confirming}
        text="Delete this outfit? The clothes stay in your vestara."
        yes="Yes, delete"
        busy={removing}
        onYes={remove}
        onNo={() => setConfirming(false)}
      />
    </Sheet>
  );
}

/** The outfit's wear figures, scrolled clear of the toast when a wear changes them. */
function WearFigures({ o, pieces }: { o: Outfit; pieces: readonly Item[] }) {
  // Drawn inside the sheet, where a line can be scrolled into view.
  const wearLine = useRevealOnChange(o.wears ?? 0, o.id);
  // The ref goes on the wrapping View, so the whole wear box is what gets revealed.
  return (
    <View ref={wearLine} style={styles.wear}>
      <WearBox cells={outfitWearCells(o, pieces)} />
    </View>
  );
}

/**
 * The collage is a quarter taller than wide, so the cap of 460 takes effect above a width of 368,
 * since 368 / 4 * 5 = 460.
 */
const styles = StyleSheet.create({
  collage: { width: '100%', aspectRatio: 4 / 5, maxHeight: 460, alignSelf: 'center' },
  name: { marginTop: SPACE.roomy, marginBottom: SPACE.snug },
  wear: { marginTop: SPACE.roomy },
  actions: { marginTop: SPACE.roomy },
  rows: { borderTopWidth: 1, marginTop: SPACE.xl, paddingTop: SPACE.sm },
  note: { marginTop: SPACE.sm },
  delete: { marginTop: SPACE.lg, alignItems: 'flex-start' },
});
