// The add sheet's state: the form, hand edits, the link watcher with its fetch generation, the
// photo sources and the save.
import { useEffect, useState } from 'react';

import type { AddInitial } from '../../shell/appContext';
import { useOpen, useShowToast } from '../../shell/reads';
import { addPiece } from '../../data/commands';
import { fetchProduct } from '../../import/fetchProduct';
import { pasteText } from '../../import/photos';
import { toggle } from '../../rules/toggle';
import type { PhotoPair } from '../../rules/types';
import {
  closed,
  fetchDone,
  hasChanges,
  fetchStarted,
  initialState,
  linkFillOf,
  linkWaitsForNetwork,
  linkChanged,
  opened,
  savedToast,
  saveErrorText,
  saveRecord,
  withName,
  type AddForm,
  type AddState,
  type EditedField,
} from './addSheetRules';
import { useOpening } from '../../shell/useOpening';

const FETCH_DELAY_MS = 450;

const mark = (edited: EditedField[], field: EditedField) =>
  edited.includes(field) ? edited : [...edited, field];

export function useAddSheet(visible: boolean, initial: AddInitial | null, onClose: () => void) {
  const toast = useShowToast();
  const open = useOpen();
  const [st, setSt] = useState<AddState>(() => initialState(visible ? initial : null));
  const [shown, setShown] = useState({ visible, initial });
  const [busy, setBusy] = useState(false);

  // An opening (or a new opening record) resets the form in the same draw, so a reopened sheet
  // never shows the last form.
  if (shown.visible !== visible || shown.initial !== initial) {
    setShown({ visible, initial });
    setSt((s) => (visible ? opened(s, initial) : closed(s)));
    setBusy(false);
  }
  const begin = useOpening(shown);

  // Only text left alone for 450 ms is fetched; a newer change replaces the request and so
  // cancels the timer. The generation decides whether a result may still touch the form.
  const request = st.request;
  useEffect(() => {
    if (!request) return undefined;
    const timer = setTimeout(() => {
      setSt((s) => fetchStarted(s, request));
      fetchProduct(request.link.url).then((info) => setSt((s) => fetchDone(s, request, info)));
    }, FETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [request]);

  const setLink = (text: string) => setSt((s) => (s.form.url === text ? s : linkChanged(s, text)));
  const set = (change: Partial<AddForm>) =>
    setSt((s) => ({ ...s, form: { ...s.form, ...change } }));
  const edit = (field: EditedField, change: (form: AddForm) => Partial<AddForm>) =>
    setSt((s) => ({ ...s, form: { ...s.form, ...change(s.form) }, edited: mark(s.edited, field) }));
  const setErr = (err: string) => setSt((s) => ({ ...s, err }));

  // A photo or a pasted text that arrives after the sheet was closed belongs to no form.
  const withPhoto = async (source: () => Promise<PhotoPair | null>, none?: string) => {
    const current = begin();
    setErr('');
    try {
      const pair = await source();
      if (!current()) return;
      if (pair) set({ photo: pair.photo, thumb: pair.thumb });
      else if (none) setErr(none);
    } catch {
      if (current()) setErr("Couldn't read that image. Try another.");
    }
  };

  const save = async () => {
    setErr('');
    const checked = saveRecord(st.form);
    if ('error' in checked) {
      setErr(checked.error);
      return;
    }
    // Built before anything is awaited: a fetch landing during the save changes only the form.
    const record = checked.record;
    const current = begin();
    setBusy(true);
    try {
      const fill = linkWaitsForNetwork(st) ? linkFillOf(record, st.edited) : null;
      toast(savedToast(await addPiece(record, fill)));
      if (!current()) return;
      open.tab(record.status === 'wish' ? 'wishlist' : 'clothes');
      onClose();
    } catch (e) {
      const text = saveErrorText((e as { code?: unknown } | null)?.code);
      // The form it was about is gone: say it where the person is looking.
      if (current()) setErr(text);
      else toast(text);
    } finally {
      if (current()) setBusy(false);
    }
  };

  return {
    form: st.form,
    changed: visible && hasChanges(st.form, st.edited, shown.initial),
    hint: st.hint,
    fetching: st.fetching,
    err: st.err,
    busy,
    setStatus: (status: AddForm['status']) => set({ status }),
    setLink,
    paste: async () => {
      const current = begin();
      const text = await pasteText();
      if (text && current()) setLink(text);
    },
    setName: (name: string) =>
      setSt((s) => ({
        ...s,
        form: withName(s.form, s.edited, name),
        edited: mark(s.edited, 'title'),
      })),
    setCategory: (category: string) => edit('category', () => ({ category })),
    setColor: (color: string) => edit('color', () => ({ color })),
    setPrice: (price: string) => edit('price', () => ({ price })),
    toggleOccasion: (o: string) =>
      edit('occasions', (f) => ({ occasions: toggle(f.occasions, o) })),
    setBrand: (brand: string) => set({ brand }),
    setSize: (size: string) => set({ size }),
    takeStorePhoto: () => set({ photo: null, thumb: null }),
    withPhoto,
    save,
  };
}
