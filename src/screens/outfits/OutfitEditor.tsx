/*
 * Shows the form that creates or edits an outfit, keeping its contents in one draft that is
 * rebuilt whenever the editor opens or its id changes. A second copy, start, stays as it was at
 * opening and is the baseline both for what a save writes and for whether closing must ask first.
 * A save checks the piece count, sends the differences, and announces the result by toast. Because
 * the editor may be closed or reopened meanwhile, it then asks whether its opening is still
 * current before touching the form, switching tab or closing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useItem, useOpen, useOutfits, useOwned, useShowToast } from '../../shell/reads';
import { keepOutfit } from '../../data/commands';
import { formChanged } from '../../rules/formChanged';
import { toggle } from '../../rules/toggle';
import { OCCASIONS } from '../../rules/vocabulary';
import { Btn } from '../../ui/Btn';
import { Chip, ChipRow, PickChips } from '../../ui/Chip';
import { Err } from '../../ui/Err';
import { Field } from '../../ui/Field';
import { s } from '../../ui/s';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { asOutfit } from '../../rules/wardrobeDocs';
import { editorCats, outfitChanges } from './outfitRules';
import { PieceTile } from './PieceTile';
import { useOpening } from '../../shell/useOpening';
import { TextField } from '../../ui/TextField';
import { SPACE } from '../../ui/theme';

export interface OutfitEditorProps {
  visible: boolean;
  id: string | null;
  /**
   * Used only when id yields no outfit; an existing outfit brings its own pieces. Null means
   * nothing is chosen yet.
   */
  preselect: string[] | null;
  /** The occasions a new outfit starts with. */
  preOccasions?: string[] | null;
  onClose: () => void;
}

/**
 * The filter and the error sit beside the real fields so that one reset clears them together.
 */
interface Draft {
  name: string;
  occasions: string[];
  /**
   * May hold ids that have no tile, such as pieces since removed; they are kept and counted.
   */
  selection: string[];
  cat: string;
  err: string;
}

// Goes once the pieces chosen change.
const TOO_FEW = 'Pick at least two pieces.';

/** Creates an outfit of two or more owned pieces, or edits one. */
export function OutfitEditor({ visible, id, preselect, preOccasions, onClose }: OutfitEditorProps) {
  const owned = useOwned();
  const outfitCount = useOutfits().length;
  const toast = useShowToast();
  const open = useOpen();
  // An id whose outfit is gone counts as a new outfit throughout.
  const existing = asOutfit(useItem(id));
  // Builds the form for the current props. An existing outfit wins over preselect and
  // preOccasions, even where its own lists are absent and become empty. The lists are copied, so
  // the draft does not share arrays with the stored outfit.
  const fresh = (): Draft => ({
    name: existing?.name ?? '',
    occasions: [...(existing ? (existing.occasions ?? []) : (preOccasions ?? []))],
    selection: [...(existing ? (existing.itemIds ?? []) : (preselect ?? []))],
    cat: 'all',
    err: '',
  });
  // Passing the function itself makes React call it for the first render only; later openings are
  // handled by the check below.
  const [draft, setDraft] = useState<Draft>(fresh);
  // The outfit as the editor opened it: saving writes only what differs from it.
  const [start, setStart] = useState<Draft>(draft);
  // The props as last handled, which lets the next render notice an opening, a closing or another
  // id.
  const [shown, setShown] = useState({ visible, id });
  const [busy, setBusy] = useState(false);
  // Runs during render so the old draft is not drawn for a new opening. setShown must come with
  // it, or the condition would stay true and render would loop. Closing keeps the draft and only
  // ends the busy state; a change of preselect alone resets nothing.
  if (shown.visible !== visible || shown.id !== id) {
    setShown({ visible, id });
    if (visible) {
      const next = fresh();
      setDraft(next);
      setStart(next);
    }
    setBusy(false);
  }
  const begin = useOpening(shown);

  // Merges into the latest draft rather than the rendered one, so a late error from a save does
  // not overwrite text typed meanwhile.
  const set = (change: Partial<Draft>) => setDraft((d) => ({ ...d, ...change }));
  // Narrows the tiles only. A chosen piece hidden by the filter stays in the selection and is
  // saved.
  const pieces = owned.filter((it) => draft.cat === 'all' || it.category === draft.cat);

  const save = async () => {
    if (draft.selection.length < 2) {
      set({ err: TOO_FEW });
      return;
    }
    // Must be taken before the await, so that it stands for the opening in which Save was pressed.
    const current = begin();
    setBusy(true);
    try {
      const fields = (d: Draft) => ({ name: d.name, itemIds: d.selection, occasions: d.occasions });
      // A new outfit passes null as its baseline, so its fields are written in full; an edit
      // passes start. The count serves the default name: with three outfits, an empty name becomes
      // "Outfit 4".
      await keepOutfit(
        existing ? existing.id : null,
        outfitChanges(existing ? fields(start) : null, fields(draft), outfitCount),
      );
      // Comes before the check below, so the user hears of the save even after leaving the editor.
      toast(existing ? 'Outfit updated' : 'Outfit saved');
      // Without this, a slow save would switch tab and close the editor on whatever was opened
      // since.
      if (!current()) return;
      open.tab('outfits');
      onClose();
    } catch {
      // The message goes into the form only while that form is still the one being saved;
      // otherwise a toast carries it.
      if (current()) set({ err: "Couldn't save. Try again." });
      else toast("Couldn't save. Try again.");
    } finally {
      // A later opening has its own busy state, which this save must not end.
      if (current()) setBusy(false);
    }
  };

  // The pieces' filter is only a view; what the outfit holds is its name, occasions and pieces.
  const changed = visible && formChanged(start, draft, ['name', 'occasions', 'selection']);

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={existing ? 'Edit outfit' : 'New outfit'}
      changed={changed}
      discardText={existing ? 'Discard your changes?' : 'Discard this outfit?'}
    >
      <TextField
        label="Outfit name"
        value={draft.name}
        onChangeText={(name) => set({ name })}
        placeholder="e.g. Monday office, Sangeet look"
        onSubmitEditing={() => {
          // Submitting from the keyboard does not go through the Save button, so the busy check is
          // repeated here to prevent a second save.
          if (!busy) save();
        }}
      />
      <Field label="Occasions">
        <PickChips
          options={OCCASIONS}
          values={draft.occasions}
          onToggle={(o) => setDraft((d) => ({ ...d, occasions: toggle(d.occasions, o) }))}
        />
      </Field>
      <View style={styles.pickLine}>
        <T v="label">Pick the pieces</T>
        <T v="small">{draft.selection.length} selected</T>
      </View>
      <ChipRow>
        {editorCats(owned).map((c) => (
          <Chip
            key={c.key}
            label={c.label}
            on={draft.cat === c.key}
            onPress={() => set({ cat: c.key })}
          />
        ))}
      </ChipRow>
      <View style={styles.grid}>
        {pieces.map((it) => (
          <PieceTile
            key={it.id}
            it={it}
            chosen={draft.selection.includes(it.id)}
            onPress={() =>
              setDraft((d) => ({
                ...d,
                selection: toggle(d.selection, it.id),
                err: d.err === TOO_FEW ? '' : d.err,
              }))
            }
          />
        ))}
      </View>
      <Err text={draft.err} />
      <View style={[s.row, styles.buttons]}>
        <Btn kind="ghost" title="Cancel" onPress={onClose} />
        <Btn title="Save outfit" busy={busy} onPress={save} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pickLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACE.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  buttons: { justifyContent: 'flex-end', marginTop: SPACE.md },
});
