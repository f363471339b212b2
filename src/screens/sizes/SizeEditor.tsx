/*
 * Holds the form for a new size note, checks it, saves it and reports the outcome. Each change of
 * visibility is noticed during render, and an opening resets the form and its error. Saving waits
 * on addSizeNote, and the sheet may have been closed by then, so the outcome is shown in the sheet
 * or as a toast according to whether the opening that started it is still current.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShowToast } from '../../shell/reads';
import { addSizeNote } from '../../data/commands';
import { formChanged } from '../../rules/formChanged';
import { Btn } from '../../ui/Btn';
import { CategoryPicker } from '../../ui/CategoryPicker';
import { Err } from '../../ui/Err';
import { Field } from '../../ui/Field';
import { Row } from '../../ui/Row';
import { s } from '../../ui/s';
import { Sheet } from '../../ui/Sheet';
import { TextField } from '../../ui/TextField';
import { SPACE } from '../../ui/theme';
import { newSizeNote, type SizeForm } from './sizeRows';
import { useOpening } from '../../shell/useOpening';

/**
 * Serves both as the form's starting value and as the baseline for telling whether there is
 * anything to discard, so the two cannot drift apart.
 */
const START: SizeForm = { brand: '', size: '', cat: 'tops', note: '' };

/** The sheet that adds one size note. */
export function SizeEditor({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const toast = useShowToast();
  const [form, setForm] = useState<SizeForm>(START);
  const [err, setErr] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts the form over.
  if (visible !== wasVisible) {
    // Set on closing as well as on opening, or the next opening would go unnoticed. Setting state
    // during render makes React draw again at once, so the previous entry does not flash up.
    setWasVisible(visible);
    if (visible) {
      setForm(START);
      setErr('');
    }
  }
  const begin = useOpening(wasVisible);
  // Merges into the latest form, so that changing one field keeps the others.
  const set = (patch: Partial<SizeForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = async () => {
    // No note comes back when the form cannot make one; the sheet then stays open with the error
    // and nothing is sent.
    const note = newSizeNote(form);
    if (!note) {
      setErr('Add a brand and a size.');
      return;
    }
    // Taken before the wait, so that it stands for the opening in which save was pressed.
    const current = begin();
    try {
      await addSizeNote(note);
      toast('Size saved');
      // Without this check, a slow save could close a sheet the user has since opened again.
      if (current()) onClose();
    } catch {
      // An error line belongs to the opening that failed; once that has passed, a toast tells the
      // user instead.
      if (current()) setErr("Couldn't save. Try again.");
      else toast("Couldn't save. Try again.");
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Add a size"
      changed={visible && formChanged(START, form)}
      discardText="Discard this size?"
    >
      <Row>
        <TextField
          label="Brand"
          onSubmitEditing={save}
          value={form.brand}
          onChangeText={(brand) => set({ brand })}
          placeholder="e.g. Caleera"
        />
        <TextField
          label="Size"
          onSubmitEditing={save}
          value={form.size}
          onChangeText={(size) => set({ size })}
          placeholder="e.g. M, 32, UK 6"
        />
      </Row>
      <Field label="For">
        <CategoryPicker value={form.cat} onChange={(cat) => set({ cat })} />
      </Field>
      <TextField
        label="Note (optional)"
        onSubmitEditing={save}
        value={form.note}
        onChangeText={(note) => set({ note })}
        placeholder="e.g. runs small, take L in kurtas"
      />
      <Err text={err} />
      <View style={[s.row, styles.actions]}>
        <Btn kind="ghost" title="Cancel" onPress={onClose} />
        <Btn title="Save size" onPress={save} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: 'flex-end', marginTop: SPACE.xxs },
});
