/*
 * Draws the form for adding a piece and passes each tap and keystroke on to one hook, which holds
 * the form values, the link hint, the error text and the busy flag. Data runs in a loop: the
 * hook's form fills the fields, a field's change goes back through a setter, and the next render
 * shows the result. Photo sources are passed as functions to withPhoto, so all of them take the
 * same path into the form. Saving can start from the button or from Enter in a text field, and
 * both end in the hook's save.
 */
import { StyleSheet, View } from 'react-native';

import type { AddInitial } from '../../shell/appContext';
import { canUseCamera, pasteImage, pickFromGallery, takePhoto } from '../../import/photos';
import { OCCASIONS } from '../../rules/vocabulary';
import { Btn } from '../../ui/Btn';
import { CategoryPicker } from '../../ui/CategoryPicker';
import { PickChips } from '../../ui/Chip';
import { Err } from '../../ui/Err';
import { Field } from '../../ui/Field';
import { Row } from '../../ui/Row';
import { s } from '../../ui/s';
import { Seg } from '../../ui/Seg';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import type { AddStatus } from './addSheetRules';
import { useAddSheet } from './useAddSheet';
import { TextField } from '../../ui/TextField';
import { SPACE } from '../../ui/theme';

/**
 * What the form starts from comes in through initial, such as a status, a shared link or a photo
 * with its thumb. With null the form opens blank with the status "owned".
 */
export interface AddSheetProps {
  visible: boolean;
  initial: AddInitial | null;
  onClose: () => void;
}

/**
 * Each pair is the stored value first and its label second, and the order here is the order handed
 * to the segment control. AddStatus makes the compiler reject a misspelt value.
 */
const STATUSES: readonly (readonly [AddStatus, string])[] = [
  ['owned', 'I own it'],
  ['wish', 'Wishlist'],
];

/** Adds a piece, owned or wished, from a product link, a photo or both. */
export function AddSheet({ visible, initial, onClose }: AddSheetProps) {
  // The component keeps no state of its own, so everything that changes while the sheet is in use
  // comes back from this call. As a hook it has to run on each render, before any condition.
  const a = useAddSheet(visible, initial, onClose);
  const { form } = a;
  // Enter in a text field saves, as the Save button does (and not while a save runs).
  const submit = () => {
    // The text fields call submit directly and are not given the busy flag, so without this check
    // a second Enter would call save again during a running one.
    if (!a.busy) a.save();
  };
  // Switches wording only: "wish" gives the label "Price (₹)" and the commission note below the
  // buttons, "owned" gives "Price paid (₹)" and no note. Both edit the same form.price.
  const wish = form.status === 'wish';
  // The preview prefers the user's own photo over the store image, and "Use store photo" shows
  // only while both exist, since otherwise there is nothing to switch between.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Add to your vestara"
      changed={a.changed}
      discardText="Discard this piece?"
    >
      <View style={styles.seg}>
        <Seg options={STATUSES} value={form.status} onChange={a.setStatus} />
      </View>

      <TextField
        label="Product link"
        onSubmitEditing={submit}
        value={form.url}
        onChangeText={a.setLink}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Paste from Amazon, Flipkart, Myntra, AJIO or Meesho"
        hint={a.hint.text}
        hintOk={a.hint.ok}
        aside={<Btn small kind="soft" title="Paste" onPress={a.paste} />}
      />

      <Thumb
        uri={form.photo ?? form.image}
        category={form.category}
        color={form.color}
        contentFit="contain"
        label={a.fetching ? 'Fetching photo…' : 'No photo yet'}
        style={styles.preview}
      />
      <View style={[s.row, styles.photoButtons]}>
        <Btn
          small
          kind="ghost"
          title={form.photo ? 'Change photo' : 'Choose photo'}
          onPress={() => a.withPhoto(pickFromGallery)}
        />
        {canUseCamera ? (
          <Btn small kind="ghost" title="Camera" onPress={() => a.withPhoto(takePhoto)} />
        ) : null}
        <Btn
          small
          kind="ghost"
          title="Paste image"
          onPress={() => a.withPhoto(pasteImage, 'No image copied. Copy a product image first.')}
        />
        {form.photo && form.image ? (
          <Btn small kind="ghost" title="Use store photo" onPress={a.takeStorePhoto} />
        ) : null}
      </View>

      <TextField
        label="Name (used for search)"
        onSubmitEditing={submit}
        value={form.title}
        onChangeText={a.setName}
        placeholder="e.g. Navy linen shirt"
      />
      <Field label="Category">
        <CategoryPicker value={form.category} onChange={a.setCategory} />
      </Field>
      <Row>
        <TextField
          label="Colour"
          onSubmitEditing={submit}
          value={form.color}
          onChangeText={a.setColor}
          placeholder="e.g. navy"
        />
        <TextField
          label={wish ? 'Price (₹)' : 'Price paid (₹)'}
          onSubmitEditing={submit}
          value={form.price}
          onChangeText={a.setPrice}
          keyboardType="number-pad"
          placeholder="e.g. 1299"
        />
      </Row>
      <Row>
        <TextField
          label="Brand"
          onSubmitEditing={submit}
          value={form.brand}
          onChangeText={a.setBrand}
          placeholder="e.g. Caleera"
        />
        <TextField
          label="Size"
          onSubmitEditing={submit}
          value={form.size}
          onChangeText={a.setSize}
          placeholder="e.g. M, 32, UK 6"
        />
      </Row>
      <Field label="Occasions">
        <PickChips options={OCCASIONS} values={form.occasions} onToggle={a.toggleOccasion} />
      </Field>

      <Err text={a.err} />
      <View style={[s.row, styles.buttons]}>
        <Btn kind="ghost" title="Cancel" onPress={onClose} />
        <Btn title="Save" busy={a.busy} onPress={a.save} />
      </View>
      {wish ? (
        <T v="small" style={styles.note}>
          Buy links on your wishlist may earn Vestara a commission.
        </T>
      ) : null}
    </Sheet>
  );
}

/**
 * The preview box has a fixed size, and with contentFit "contain" a picture of another shape is
 * shown whole inside it, not cropped.
 */
const styles = StyleSheet.create({
  seg: { marginBottom: SPACE.lg },
  preview: { width: 200, height: 260, alignSelf: 'center' },
  photoButtons: { justifyContent: 'center', marginTop: SPACE.snug, marginBottom: SPACE.lg },
  buttons: { justifyContent: 'flex-end' },
  note: { marginTop: SPACE.md },
});
