/*
 * Holds an editable copy of one pick and writes it back, or deletes it, through the data commands.
 * A changed link goes to the link fetcher, whose findings are merged into the form. Saving checks
 * the form, hosts the chosen pictures, builds the record and then writes it. The component can
 * stay mounted between openings, so its state is reset when `visible` or `pick` changes. Work that
 * waits calls `begin` first and asks the function it gets back whether that opening is still the
 * current one before touching the form.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShowToast } from '../../shell/reads';
import { deletePick, hostPhotos, keepPick } from '../../data/commands';
import { pasteImage, pasteText, pickFromGallery } from '../../import/photos';
import { errorAfterChange } from '../../rules/formError';
import { formChanged } from '../../rules/formChanged';
import { parseLink, type LinkInfo } from '../../rules/links';
import { toggle } from '../../rules/toggle';
import type { ShopPick, PhotoPair, ProductInfo } from '../../rules/types';
import { CATS, CAT_LABEL, OCCASIONS } from '../../rules/vocabulary';
import { Btn } from '../../ui/Btn';
import { PickChips } from '../../ui/Chip';
import { CategoryPicker } from '../../ui/CategoryPicker';
import { Confirm } from '../../ui/Confirm';
import { Err } from '../../ui/Err';
import { Field } from '../../ui/Field';
import { Row } from '../../ui/Row';
import { Sheet } from '../../ui/Sheet';
import { TextField } from '../../ui/TextField';
import { Thumb } from '../../ui/Thumb';
import { s } from '../../ui/s';
import { Toggle } from '../../ui/Toggle';
import { SPACE } from '../../ui/theme';
import {
  NO_HINT,
  PICK_ERROR_FIELDS,
  PICK_TEXT,
  fetchedHint,
  mergeFetched,
  ownPair,
  pickErrorText,
  pickForm,
  pickProblem,
  pickRecord,
  type HintState,
  type PickForm,
  type SavedPhotos,
  writtenPickId,
} from './pickEditorRules';
import { useOpening } from '../../shell/useOpening';
import { usePickLinkFetch } from './usePickLinkFetch';

/**
 * "other" is no choice for pairing. Only the keys are kept, as the chips get their texts from
 * CAT_LABEL.
 */
const PAIR_CATS = CATS.filter((c) => c.key !== 'other').map((c) => c.key);

export interface PickEditorProps {
  visible: boolean;
  /**
   * Null opens an empty form. Picks are compared by identity, so the caller must pass the same
   * object while the sheet is open; a new object starts the form afresh and drops the typing.
   */
  pick: ShopPick | null;
  onClose: () => void;
}

/** The administrators' sheet for one shop pick: new, or opened on a pick of the raw catalog. */
export function PickEditor({ visible, pick, onClose }: PickEditorProps) {
  const toast = useShowToast();
  const [form, setForm] = useState<PickForm>(() => pickForm(pick));
  const [hint, setHint] = useState<HintState>(NO_HINT);
  const [error, setError] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [removing, setRemoving] = useState(false);
  // The pick this sheet writes to: the one it was opened on, or the one a failed publishing left written.
  const [writtenId, setWrittenId] = useState<string | null>(pick?.id ?? null);
  const fetcher = usePickLinkFetch(setHint, (found: ProductInfo, info: LinkInfo) => {
    // Merges into the latest form rather than the one from when the fetch began, so a price typed
    // in the meantime is seen and kept.
    setForm((f) => mergeFetched(f, found, info));
    setHint(fetchedHint(found, info));
  });

  // Each opening, and each other pick while open, starts the form afresh.
  const [opened, setOpened] = useState<{ visible: boolean; pick: ShopPick | null }>({
    visible,
    pick,
  });
  // Setting state while rendering makes React render again before the children, so the old pick's
  // values never appear. `setOpened` has to run in this branch, or the condition would stay true
  // and the renders would loop.
  if (opened.visible !== visible || opened.pick !== pick) {
    setOpened({ visible, pick });
    if (visible) {
      setForm(pickForm(pick));
      setWrittenId(pick?.id ?? null);
      setHint(NO_HINT);
      setError('');
      setConfirming(false);
    }
    // Cleared on closing as well: work from the earlier opening finds `current()` false and no
    // longer resets these flags itself.
    setBusy(false);
    setRemoving(false);
  }
  const begin = useOpening(opened);

  // The fetcher is given this link so that typing it back counts as no change and fetches nothing.
  const openingLink = opened.pick?.link ?? '';
  // Taken out of the object so that the effect below depends on the function alone.
  const { cancel } = fetcher;
  // Nothing fetched for an earlier opening may fill this one.
  useLayoutEffect(() => {
    if (visible) cancel();
  }, [visible, pick, cancel]);

  const set = <K extends keyof PickForm>(key: K, value: PickForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    // The changed key is passed along so that a message about this very field can go away.
    setError((e) => errorAfterChange(e, PICK_ERROR_FIELDS, key));
  };

  const setLink = (text: string) => {
    // The same text again must not restart the wait or a fetch.
    if (text === form.link) return;
    set('link', text);
    fetcher.changed(text, openingLink);
  };

  // What the clipboard or the library gives after the sheet was closed belongs to no form.
  const paste = async () => {
    const current = begin();
    const text = await pasteText();
    if (text && current()) setLink(text);
  };

  const takePair = (pair: PhotoPair) => {
    // Both sizes are set together, so that the preview and the upload come from the same picture.
    setForm((f) => ({ ...f, photo: pair.photo, thumb: pair.thumb }));
    setError((e) => errorAfterChange(e, PICK_ERROR_FIELDS, 'photo'));
  };

  const choosePhoto = async () => {
    const current = begin();
    try {
      const pair = await pickFromGallery();
      if (pair && current()) takePair(pair);
    } catch {
      // An unreadable choice changes nothing, as a cancelled one does.
    }
  };

  const pastePhoto = async () => {
    const current = begin();
    const pair = await pasteImage();
    // Asked before either outcome, so a later form gets neither the picture nor the "no image"
    // message.
    if (!current()) return;
    if (pair) takePair(pair);
    else setError(PICK_TEXT.noImage);
  };

  const save = async () => {
    setError('');
    const info = parseLink(form.link);
    const problem = pickProblem(form, info);
    // The `!info` part also narrows the type, so the code below can use the parsed link.
    if (problem || !info) {
      setError(problem);
      return;
    }
    // Read once: a later opening's pick must never take this save's outcome.
    const current = begin();
    // Null means a pick is to be added. Kept in a constant because the toast has to describe what
    // this save set out to do.
    const target = writtenId;
    setBusy(true);
    try {
      const own = ownPair(form);
      // Hosting comes before the write, so the record holds the returned addresses and a failed
      // upload writes nothing. Without a picture to host, `photo` is null and the form's `thumb`
      // is kept.
      const photos: SavedPhotos = own ? await hostPhotos(own) : { photo: null, thumb: form.thumb };
      const record = pickRecord(form, info, photos);
      try {
        await keepPick(target, record);
      } catch (err) {
        // A new pick written but left unpublished is edited from now on, so a second save adds no second pick.
        const written = writtenPickId(err);
        // Applies only to an addition in the same opening; otherwise the id could end up on
        // another pick's form.
        if (!target && written && current()) setWrittenId(written);
        // Passed on so that the outer catch reports it and neither the success toast nor the
        // closing happens.
        throw err;
      }
      // The toast is shown even if the sheet was closed meanwhile, as the write did succeed; only
      // the closing depends on the opening.
      toast(target ? PICK_TEXT.updated : PICK_TEXT.added);
      if (current()) onClose();
    } catch (err) {
      // An error goes into the form it belongs to, or into a toast once that form is gone.
      if (current()) setError(pickErrorText(err));
      else toast(pickErrorText(err));
    } finally {
      if (current()) setBusy(false);
    }
  };

  const remove = async () => {
    if (!writtenId) return;
    const current = begin();
    // `confirming` is left alone, so after a failure the question stays open for another try.
    setRemoving(true);
    try {
      await deletePick(writtenId);
      toast(PICK_TEXT.deleted);
      if (current()) onClose();
    } catch {
      if (current()) setError(PICK_TEXT.deleteFailed);
      else toast(PICK_TEXT.deleteFailed);
    } finally {
      if (current()) setRemoving(false);
    }
  };

  // Enter in a text field saves, as "Save pick" does (and not while a save runs).
  const submit = () => {
    if (!busy) save();
  };

  // The title follows `writtenId` but the discard text follows `opened.pick`. A new pick that was
  // written and then failed to publish is thus titled as an edit, while closing still asks about
  // discarding "this pick".
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={writtenId ? 'Edit shop pick' : 'New shop pick'}
      changed={visible && formChanged(pickForm(opened.pick), form)}
      discardText={opened.pick ? 'Discard your changes?' : 'Discard this pick?'}
    >
      <TextField
        label="Affiliate link"
        onSubmitEditing={submit}
        value={form.link}
        onChangeText={setLink}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Your EarnKaro, Amazon Associates or store affiliate link"
        hint={hint.text}
        hintOk={hint.ok}
        aside={<Btn small kind="soft" title="Paste" onPress={paste} />}
      />
      <Thumb
        uri={form.photo || form.imageUrl}
        category={form.category}
        contentFit="contain"
        label="No photo yet"
        style={styles.preview}
      />
      <View style={[s.row, styles.photoButtons]}>
        <Btn small kind="ghost" title="Choose photo" onPress={choosePhoto} />
        <Btn small kind="ghost" title="Paste image" onPress={pastePhoto} />
      </View>
      <TextField
        onSubmitEditing={submit}
        label="Product name"
        value={form.name}
        onChangeText={(t) => set('name', t)}
        placeholder="e.g. White leather sneakers"
      />
      <Row>
        <TextField
          onSubmitEditing={submit}
          label="Price (₹)"
          value={form.price}
          onChangeText={(t) => set('price', t)}
          keyboardType="number-pad"
          placeholder="e.g. 1299"
        />
        <View />
      </Row>
      <Field label="It is a">
        <CategoryPicker value={form.category} onChange={(key) => set('category', key)} />
      </Field>
      <Field label="Goes well with">
        <PickChips
          options={PAIR_CATS}
          values={form.pairsWith}
          labels={CAT_LABEL as Record<string, string>}
          onToggle={(key) => set('pairsWith', toggle(form.pairsWith, key))}
        />
      </Field>
      <Field label="Best for occasions (optional)">
        <PickChips
          options={OCCASIONS}
          values={form.occasions}
          onToggle={(o) => set('occasions', toggle(form.occasions, o))}
        />
      </Field>
      <TextField
        onSubmitEditing={submit}
        label="Best with colours (optional)"
        value={form.colors}
        onChangeText={(t) => set('colors', t)}
        placeholder="e.g. navy, black, beige"
      />
      <TextField
        onSubmitEditing={submit}
        label="Match words (optional)"
        value={form.words}
        onChangeText={(t) => set('words', t)}
        placeholder="e.g. kurta, jeans, formal"
      />
      <Toggle
        label={form.active ? 'Showing to users' : 'Hidden from users'}
        on={form.active}
        onChange={(on) => set('active', on)}
        tone="ok"
      />
      <Err text={error} />
      <View style={styles.buttons}>
        {writtenId ? (
          <Btn kind="danger" title="Delete" onPress={() => setConfirming(true)} />
        ) : null}
        <View style={styles.grow} />
        <Btn kind="ghost" title="Cancel" onPress={onClose} />
        <Btn title="Save pick" busy={busy} onPress={save} />
      </View>
      <Confirm
        visible={confirming}
        text={PICK_TEXT.confirmDelete}
        yes="Yes, delete"
        busy={removing}
        onYes={remove}
        onNo={() => setConfirming(false)}
      />
    </Sheet>
  );
}

/**
 * `grow` is an empty view that takes the free width, keeping Cancel and Save at the right whether
 * or not Delete is shown.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  preview: { width: 170, height: 215, alignSelf: 'center', marginVertical: SPACE.sm },
  photoButtons: { justifyContent: 'center', marginBottom: SPACE.roomy },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.sm },
});
