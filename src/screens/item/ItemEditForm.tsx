/*
 * Draws the fields of a form that the parent owns. Each edit builds a new form from the current
 * one and hands it up through `onChange`, and saving is left to the parent. Removal takes two
 * steps: the Remove button only asks for the question to be shown, and its yes calls `onRemove`.
 */
import { StyleSheet, View } from 'react-native';

import { toggle } from '../../rules/toggle';
import type { Item } from '../../rules/types';
import { OCCASIONS } from '../../rules/vocabulary';
import { Btn } from '../../ui/Btn';
import { CategoryPicker } from '../../ui/CategoryPicker';
import { PickChips } from '../../ui/Chip';
import { Confirm } from '../../ui/Confirm';
import { Field } from '../../ui/Field';
import { Row } from '../../ui/Row';
import { s } from '../../ui/s';
import { isWish, type EditForm, type ItemAction } from './itemSheetRules';
import { TextField } from '../../ui/TextField';
import { SPACE } from '../../ui/theme';

export interface ItemEditFormProps {
  it: Item;
  /**
   * Price and wears are held as text like the other boxes, so an emptied box is an empty string
   * and not 0.
   */
  form: EditForm;
  onChange: (form: EditForm) => void;
  /**
   * Names the action that is running, or is empty when none is. Only `save` and `rm` make a button
   * here spin.
   */
  busy: ItemAction | '';
  /**
   * Held by the parent, which can keep the question open when a removal fails.
   */
  confirming: boolean;
  onConfirm: (shown: boolean) => void;
  onCancel: () => void;
  onSave: () => void;
  onRemove: () => void;
}

/** The item sheet's edit mode: the piece's details, and its removal. */
export function ItemEditForm(p: ItemEditFormProps) {
  const { form } = p;
  const wish = isWish(p.it);
  // Builds on the form of this render, so two calls in one handler would lose the first change;
  // fields that change together belong in one call.
  const set = (change: Partial<EditForm>) => p.onChange({ ...form, ...change });
  // A wish has an asking price and an owned piece a price paid, but both are edited through
  // `form.price`.
  const priceLabel = wish ? 'Price (₹)' : 'Price paid (₹)';
  return (
    <View>
      <TextField label="Name" value={form.title} onChangeText={(title) => set({ title })} />
      <Field label="Category">
        <CategoryPicker value={form.category} onChange={(category) => set({ category })} />
      </Field>
      <Row>
        <TextField label="Colour" value={form.color} onChangeText={(color) => set({ color })} />
        <TextField
          label={priceLabel}
          value={form.price}
          onChangeText={(price) => set({ price })}
          keyboardType="number-pad"
        />
      </Row>
      <Row>
        <TextField
          label="Brand"
          value={form.brand}
          onChangeText={(brand) => set({ brand })}
          placeholder="e.g. Caleera"
        />
        <TextField label="Size" value={form.size} onChangeText={(size) => set({ size })} />
      </Row>
      {wish ? null : (
        <Row>
          <TextField
            label="Times worn"
            value={form.wears}
            onChangeText={(wears) => set({ wears })}
            keyboardType="number-pad"
          />
          <View />
        </Row>
      )}
      <Field label="Occasions">
        <PickChips
          options={OCCASIONS}
          values={form.occasions}
          onToggle={(o) => set({ occasions: toggle(form.occasions, o) })}
        />
      </Field>

      <View style={[s.row, styles.buttons]}>
        <Btn kind="danger" title="Remove" onPress={() => p.onConfirm(true)} />
        <View style={styles.spacer} />
        <Btn kind="ghost" title="Cancel" onPress={p.onCancel} />
        <Btn title="Save" busy={p.busy === 'save'} onPress={p.onSave} />
      </View>
      <Confirm
        visible={p.confirming}
        text="Remove this from your vestara?"
        yes="Yes, remove"
        busy={p.busy === 'rm'}
        onYes={p.onRemove}
        onNo={() => p.onConfirm(false)}
      />
    </View>
  );
}

/**
 * The spacer takes the free width, which keeps Remove at the left, away from Cancel and Save.
 */
const styles = StyleSheet.create({
  buttons: { marginTop: SPACE.sm },
  spacer: { flex: 1 },
});
