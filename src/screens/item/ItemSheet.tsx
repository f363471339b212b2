/*
 * Shows one piece in a sheet and switches its content between the view, the edit form and the
 * bought form. Opening either form first copies the piece's values into local state, twice: one
 * copy to type into, one to compare with, so that unsaved typing can be noticed. Whatever writes
 * to the piece goes through `act`, which sets the spinner, awaits the work, toasts the outcome and
 * then runs any follow-up on the sheet. The piece itself is read again on every render, while a
 * handler keeps the piece of the render it was pressed in.
 */
import { useState } from 'react';

import { useItem, useOpen, useShowToast } from '../../shell/reads';
import {
  changePiece,
  forgetPhotos,
  removeDoc,
  replacePhoto,
  unwearDay,
  wearPiece,
} from '../../data/commands';
import { fetchProduct } from '../../import/fetchProduct';
import { pickFromGallery } from '../../import/photos';
import { formChanged } from '../../rules/formChanged';
import type { Item } from '../../rules/types';
import { dayOf, noonOf } from '../../rules/wearDays';
import { Sheet } from '../../ui/Sheet';
import { BoughtForm } from './BoughtForm';
import { ItemEditForm } from './ItemEditForm';
import {
  actionFailedText,
  boughtPriceOf,
  editChanges,
  editFormOf,
  moveChanges,
  wearToast,
  type EditForm,
  type ItemAction,
  type ItemMode,
} from './itemSheetRules';
import { ItemView } from './ItemView';
import { asItem } from '../../rules/wardrobeDocs';
import { undoRemoval, undoUnwear, undoWears } from '../../shell/undoToasts';
import { useOpening } from '../../shell/useOpening';

/**
 * View mode has no heading here because the item's own title is drawn in the content; the sheet
 * still gets that title as its label.
 */
const TITLES: Record<ItemMode, string | undefined> = {
  view: undefined,
  edit: 'Edit details',
  bought: 'Bought it?',
};

/** One piece: its facts and actions, its edit form, or the move of a bought wish. */
export function ItemSheet({ id, onClose }: { id: string | null; onClose: () => void }) {
  const toast = useShowToast();
  const open = useOpen();
  const doc = useItem(id);
  const item = doc ? asItem(doc) : null;
  const [mode, setMode] = useState<ItemMode>('view');
  const [busy, setBusy] = useState<ItemAction | ''>('');
  const [confirming, setConfirming] = useState(false);
  const [form, setForm] = useState<EditForm | null>(null);
  // The form as it opened: "Save" writes only what differs from it.
  const [start, setStart] = useState<EditForm | null>(null);
  const [bought, setBought] = useState('');
  const [boughtStart, setBoughtStart] = useState('');
  const [shownId, setShownId] = useState(id);
  // State set during render makes React render again before the children, so a new id does not
  // first show the previous piece's mode or spinner. The form states can stay stale: they are read
  // in edit and bought mode, and entering either refills them.
  if (shownId !== id) {
    setShownId(id);
    setMode('view');
    setConfirming(false);
    setBusy('');
  }
  const begin = useOpening(shownId);

  // One busy action at a time on the buttons; the latest one started owns the spinner. What an
  // action does to the sheet (`then`) is skipped once the sheet has moved on to another opening.
  const act = async (
    name: ItemAction,
    work: () => Promise<void>,
    success?: string,
    then?: () => void,
  ) => {
    // Taken before the await, so that the later checks refer to the opening the press came from
    // and not to whichever one is on screen when the work ends.
    const current = begin();
    setBusy(name);
    try {
      await work();
      // The toast is outside the `current()` check: the write did happen, so the person hears of
      // it even after moving to another piece.
      if (success) toast(success);
      if (current()) then?.();
    } catch (e) {
      toast(actionFailedText(e));
    } finally {
      if (current()) setBusy('');
    }
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. It also covers a null id and a piece that no longer exists.
  if (!item) return <Sheet visible={false} onClose={onClose} />;
  const piece: Item = item;

  const ops = {
    wear: () =>
      act('wear', async () => {
        const log = await wearPiece(piece.id);
        // `piece` is still the one from the press, so the count is not raised twice: with 2 wears
        // shown, the toast says 3 even if the new wear has already arrived.
        toast(wearToast(piece), undoWears([log], toast));
      }),
    wearOn: (day: string) =>
      act('wear', async () => {
        // A past wear is known by its day alone, so noon of that day serves as its time.
        const log = await wearPiece(piece.id, noonOf(day));
        toast(wearToast(piece), undoWears([log], toast));
      }),
    unwear: (day: string) =>
      act('wear', async () => {
        await unwearDay(piece.id, day);
        // Undo puts the wear back at the time it had, when that is known.
        const at = piece.lastWorn && dayOf(piece.lastWorn) === day ? piece.lastWorn : noonOf(day);
        toast('Wear taken back', undoUnwear(piece.id, at, toast));
      }),
    photo: () =>
      act('photo', async () => {
        const pair = await pickFromGallery();
        // Without a picked pair nothing is written, and the action ends quietly with the spinner
        // cleared.
        if (pair) await replacePhoto(piece, pair);
      }),
    fetch: () =>
      act(
        'fetch',
        async () => {
          const found = await fetchProduct(piece.url ?? '');
          // The code, not the message, is what `actionFailedText` looks at, so this gives the
          // offline wording. The error thrown below carries no code and ends in the general
          // wording.
          if (found.offline) throw Object.assign(new Error('offline'), { code: 'offline' });
          if (!found.image) throw new Error('no photo on the page');
          await changePiece(piece.id, { imageUrl: found.image });
        },
        'Photo found',
      ),
    edit: () => {
      // Form and start hold equal values in separate objects, so the form counts as unchanged
      // until something is typed.
      setForm(editFormOf(piece));
      setStart(editFormOf(piece));
      setConfirming(false);
      setMode('edit');
    },
    bought: () => {
      setBought(boughtPriceOf(piece));
      setBoughtStart(boughtPriceOf(piece));
      setMode('bought');
    },
  };

  // Compares with the form as it opened, while `piece` is the current one. `start ?? undefined`
  // turns a null into undefined, because a default parameter is applied for undefined and not for
  // null.
  const save = (f: EditForm) =>
    act(
      'save',
      () => changePiece(piece.id, editChanges(piece, f, start ?? undefined)),
      'Saved',
      () => setMode('view'),
    );
  const remove = () =>
    act(
      'rm',
      async () => {
        // Removal comes first: if it throws, no undo toast appears and `forgetPhotos` is not
        // handed on, so the photos of a piece that still exists are kept.
        await removeDoc(piece.id);
        // The hosted photos go only once the piece can no longer be restored.
        toast(
          'Removed',
          undoRemoval(piece, toast, () => forgetPhotos(piece)),
        );
      },
      undefined,
      onClose,
    );
  const move = () =>
    act(
      'move',
      () => changePiece(piece.id, moveChanges(bought, Date.now())),
      'Moved to My clothes',
      () => {
        // Runs after the write has succeeded, and is skipped if the sheet has moved on, so the
        // person is not pulled away from another piece.
        open.tab('clothes');
        onClose();
      },
    );

  // The dim area, Escape and Back ask first while a form holds what the person typed.
  const changed =
    mode === 'edit'
      ? !!form && !!start && formChanged(start, form)
      : mode === 'bought' && formChanged({ bought: boughtStart }, { bought });

  return (
    <Sheet
      visible
      onClose={onClose}
      title={TITLES[mode]}
      label={piece.title}
      changed={changed}
      discardText="Discard your changes?"
    >
      {mode === 'view' ? <ItemView it={piece} busy={busy} ops={ops} /> : null}
      {mode === 'edit' && form ? (
        <ItemEditForm
          it={piece}
          form={form}
          onChange={setForm}
          busy={busy}
          confirming={confirming}
          onConfirm={setConfirming}
          onCancel={() => setMode('view')}
          onSave={() => save(form)}
          onRemove={remove}
        />
      ) : null}
      {mode === 'bought' ? (
        <BoughtForm
          price={bought}
          onPrice={setBought}
          busy={busy === 'move'}
          onCancel={() => setMode('view')}
          onMove={move}
        />
      ) : null}
    </Sheet>
  );
}
