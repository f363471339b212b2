/*
 * Renders the editor and drives it by its labels and buttons, with the catalog, the product fetch,
 * the clipboard and gallery, and the upload replaced by mocks. Fake timers step through the wait
 * before a link is fetched, and `answers` lets a test settle each fetch when it chooses. With
 * these the tests can put late answers, failures and reopenings in the orders the editor has to
 * withstand. `show` renders once, and its `reopen` gives new props to the same mounted editor, so
 * leftover state would be noticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppCtx } from '../../shell/appContext';
import { AppProvider } from '../../shell/AppProvider';
import { removePick, savePick } from '../../data/catalog';
import { fetchProduct } from '../../import/fetchProduct';
import { pasteImage, pasteText } from '../../import/photos';
import { uploadPhotos } from '../../siteClient/site';
import type { ShopPick, ProductInfo } from '../../rules/types';
import { CLOSERS } from '../../../test/closeSheet';
import { PickEditor } from './PickEditor';
import { PICK_TEXT } from './pickEditorRules';

// The editor calls `keepPick` and `deletePick` from data/commands, which isn't mocked here, so
// that layer really runs down to these two functions.
jest.mock('../../data/catalog', () => ({ savePick: jest.fn(), removePick: jest.fn() }));
jest.mock('../../import/fetchProduct', () => ({ fetchProduct: jest.fn() }));
jest.mock('../../import/photos', () => ({
  pasteText: jest.fn(),
  pasteImage: jest.fn(),
  pickFromGallery: jest.fn(),
}));
// The module's other exports stay real; only the upload is replaced.
jest.mock('../../siteClient/site', () => ({
  ...jest.requireActual('../../siteClient/site'),
  uploadPhotos: jest.fn(),
}));

const fetchMock = jest.mocked(fetchProduct);
/**
 * Given fixed measurements, SafeAreaProvider renders its children at once instead of waiting for
 * native ones.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Each fetch waits until the test answers it. */
let answers: Record<string, (info: ProductInfo) => void>;

// `clearAllMocks` forgets recorded calls but keeps implementations, so each test should set the
// results it relies on itself.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  answers = {};
  // Resolvers are kept by address, so an older fetch can be answered after a newer link was typed.
  // A second fetch of the same address would replace the first resolver.
  fetchMock.mockImplementation((url) => new Promise((resolve) => (answers[url] = resolve)));
});

afterEach(() => jest.useRealTimers());

/**
 * Passes the save checks as it stands. It has an `imageUrl` but no `photo`, so saving it needs no
 * upload.
 */
const stored: ShopPick = {
  id: 'p1',
  name: 'White sneakers',
  link: 'https://www.myntra.com/white-sneakers/1',
  category: 'footwear',
  price: 2499,
  pairsWith: ['bottoms'],
  occasions: [],
  colors: ['white'],
  words: [],
  active: true,
  imageUrl: 'https://img.example/s.jpg',
  clicks: 4,
};

/**
 * The context holds nothing but `toast`, cast to AppCtx; a component that read anything else from
 * it would get undefined.
 */
async function show(pick: ShopPick | null, visible = true) {
  const toast = jest.fn();
  const onClose = jest.fn();
  const ui = (p: ShopPick | null, v: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider value={{ toast } as unknown as AppCtx}>
        <PickEditor visible={v} pick={p} onClose={onClose} />
      </AppProvider>
    </SafeAreaProvider>
  );
  const view = await render(ui(pick, visible));
  // Rerenders in place rather than mounting anew, which is what makes the editor's own reset
  // between openings testable.
  return { toast, onClose, reopen: (p: ShopPick | null, v = true) => view.rerender(ui(p, v)) };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Runs inside an async `act`, so state changes caused by the timers are rendered before the test
 * goes on.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Throws if no fetch was started for the address, so a call also proves that the fetch began.
 */
const answer = (url: string, info: ProductInfo) => act(async () => answers[url](info));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The category chips come first; the same labels follow under "Goes well with".
const pairWith = (label: string) =>
  fireEvent.press(screen.getAllByRole('button', { name: label })[1]);

describe('the link watcher', () => {
  test('an opened pick shows its link without a hint and fetches nothing until the link changes', async () => {
    await show(stored);
    expect(screen.getByText('Edit shop pick')).toBeOnTheScreen();
    expect(field('Affiliate link').props.value).toBe(stored.link);
    await wait(1000);
    expect(fetchMock).not.toHaveBeenCalled();

    await type('Affiliate link', 'https://www.ajio.com/red-tote-bag/2');
    // The fetch starts 450 ms after the last change, so at 449 nothing may have been requested
    // yet.
    await wait(449);
    expect(fetchMock).not.toHaveBeenCalled();
    // Back to the opening link: the pending fetch is dropped and none starts.
    await type('Affiliate link', stored.link!);
    await wait(1000);
    expect(fetchMock).not.toHaveBeenCalled();

    // The same address typed again gets a full new wait, since going back to the opening link
    // dropped the earlier one.
    await type('Affiliate link', 'https://www.ajio.com/red-tote-bag/2');
    await wait(450);
    expect(fetchMock).toHaveBeenCalledWith('https://www.ajio.com/red-tote-bag/2');
    expect(screen.getByText(PICK_TEXT.fetching)).toBeOnTheScreen();
  });

  test('a fetch overtaken by a newer link changes nothing; the newer one fills what is empty', async () => {
    await show(null);
    await type('Affiliate link', 'no link here');
    expect(screen.getByText(PICK_TEXT.notALink)).toBeOnTheScreen();

    await type('Affiliate link', 'https://www.myntra.com/navy-shoe/1');
    await wait(450);
    // The first fetch is already running here, and the new link makes its coming answer stale.
    await type('Affiliate link', 'https://www.ajio.com/tote/2');
    await answer('https://www.myntra.com/navy-shoe/1', {
      ok: true,
      image: 'https://img/old.jpg',
      title: 'Navy shoe',
      price: 999,
    });
    expect(field('Product name').props.value).toBe('');

    // Typed while the fetch is still to come: the price must stay 1500 although the product says
    // 799, while the empty name is filled.
    await type('Price (₹)', '1500');
    await wait(450);
    await answer('https://www.ajio.com/tote/2', {
      ok: true,
      image: 'https://img/tote.jpg',
      title: 'Black canvas tote',
      price: 799,
    });
    expect(field('Product name').props.value).toBe('Black canvas tote');
    expect(field('Price (₹)').props.value).toBe('1500');
    // Nobody typed a colour and the answer has no colour field; "black" comes from the title
    // "Black canvas tote".
    expect(field('Best with colours (optional)').props.value).toBe('black');
    expect(screen.getByText(PICK_TEXT.found + 'AJIO.')).toBeOnTheScreen();
  });

  test('a new opening drops a fetch of the earlier one, and Paste replaces the link', async () => {
    const sheet = await show(null);
    // The clipboard holds a whole sentence, but the fetch, and so the key in `answers`, is only
    // the address inside it.
    jest.mocked(pasteText).mockResolvedValue('see https://www.myntra.com/white-shoe/3 now');
    await press('Paste');
    await wait(450);
    // The pick is null both times, so only the change of `visible` marks the new opening.
    await sheet.reopen(null, false);
    await sheet.reopen(null, true);
    await answer('https://www.myntra.com/white-shoe/3', {
      ok: true,
      image: 'https://img/w.jpg',
      title: 'White shoe',
    });
    expect(field('Product name').props.value).toBe('');
    expect(field('Affiliate link').props.value).toBe('');
  });
});

describe('saving', () => {
  // Leaves out the paired categories and the photo, so that each test adds them or runs into the
  // check. The stray spaces, capitals and double comma are there to be tidied in the saved record.
  async function fillNew() {
    await type('Affiliate link', 'https://www.myntra.com/white-sneakers/9');
    await type('Product name', ' White sneakers ');
    await type('Best with colours (optional)', 'Navy, BLACK,, beige');
  }

  test('checks come first; then the own photo is uploaded and the pick added', async () => {
    const { toast, onClose } = await show(null);
    await fillNew();
    // Problems are reported one at a time, the missing pairs before the missing photo.
    await press('Save pick');
    expect(screen.getByText(PICK_TEXT.noPairs)).toBeOnTheScreen();
    await pairWith('Jeans & Bottoms');
    // Changing the field a message is about takes the message away, without another save.
    expect(screen.queryByText(PICK_TEXT.noPairs)).toBeNull();
    await press('Save pick');
    expect(screen.getByText(PICK_TEXT.noPhoto)).toBeOnTheScreen();

    // Null is the result for a clipboard without an image; the editor says so and waits for
    // another try.
    jest.mocked(pasteImage).mockResolvedValueOnce(null);
    await press('Paste image');
    expect(screen.getByText(PICK_TEXT.noImage)).toBeOnTheScreen();
    jest.mocked(pasteImage).mockResolvedValueOnce({
      photo: 'data:image/jpeg;base64,P',
      thumb: 'data:image/jpeg;base64,T',
    });
    await press('Paste image');
    expect(screen.queryByText(PICK_TEXT.noImage)).toBeNull();
    jest.mocked(uploadPhotos).mockResolvedValue({
      photo: 'https://site/uploads/p.jpg',
      thumb: 'https://site/uploads/t.jpg',
    });
    jest.mocked(savePick).mockResolvedValue('new1');
    await press('Save pick');

    expect(uploadPhotos).toHaveBeenCalledWith({
      photo: 'data:image/jpeg;base64,P',
      thumb: 'data:image/jpeg;base64,T',
    });
    // The record carries the addresses returned by the upload, not the pasted data. The name is
    // trimmed, the colours are lower case without the empty entry, and the blank price becomes
    // null.
    expect(savePick).toHaveBeenCalledWith(null, {
      name: 'White sneakers',
      link: 'https://www.myntra.com/white-sneakers/9',
      store: 'myntra',
      host: 'myntra.com',
      category: 'footwear',
      price: null,
      pairsWith: ['bottoms'],
      occasions: [],
      colors: ['navy', 'black', 'beige'],
      words: [],
      active: true,
      imageUrl: null,
      photo: 'https://site/uploads/p.jpg',
      thumb: 'https://site/uploads/t.jpg',
    });
    expect(toast).toHaveBeenCalledWith(PICK_TEXT.added);
    expect(onClose).toHaveBeenCalled();
  });

  test('a new pick written but not published is edited by the next save, not added again', async () => {
    const { toast, onClose } = await show(null);
    await fillNew();
    await pairWith('Jeans & Bottoms');
    // The link from `fillNew` was never fetched, as no time has passed. This change restarts the
    // wait, and the answer brings an image, so the photo check passes without a pasted picture.
    await type('Affiliate link', 'https://www.myntra.com/white-sneakers/9?x=1');
    await wait(450);
    await answer('https://www.myntra.com/white-sneakers/9?x=1', {
      ok: true,
      image: 'https://img/w.jpg',
    });
    // The rejection carries `pickId`, which tells the editor that the pick was written although
    // the save failed.
    jest
      .mocked(savePick)
      .mockRejectedValueOnce(
        Object.assign(new Error('catalog_too_big'), { code: 'catalog_too_big', pickId: 'w1' }),
      );
    await press('Save pick');
    expect(screen.getByText(PICK_TEXT.tooBig)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    // The typing is kept exactly, outer spaces included, so the save can be tried again.
    expect(field('Product name').props.value).toBe(' White sneakers ');

    jest.mocked(savePick).mockResolvedValueOnce('w1');
    await press('Save pick');
    // The first save had no id and the second aims at w1, so the toast also speaks of an update
    // rather than an addition.
    expect(jest.mocked(savePick).mock.calls.map((call) => call[0])).toEqual([null, 'w1']);
    expect(toast).toHaveBeenCalledWith(PICK_TEXT.updated);
  });

  test('a save that fails after the editor was reopened on another pick leaves that pick alone', async () => {
    const sheet = await show(null);
    await fillNew();
    await pairWith('Jeans & Bottoms');
    jest.mocked(pasteImage).mockResolvedValueOnce({ photo: 'data:P', thumb: 'data:T' });
    await press('Paste image');
    // Hands the same pair back, so the save moves on to the catalog step, where it is held.
    jest.mocked(uploadPhotos).mockImplementation(async (pair) => pair);
    // Assigned only once `savePick` is called, hence the `!`; calling it before the press on "Save
    // pick" would throw.
    let fail!: () => void;
    jest.mocked(savePick).mockImplementationOnce(
      () =>
        new Promise<string>((_resolve, reject) => {
          fail = () =>
            reject(Object.assign(new Error('too big'), { code: 'catalog_too_big', pickId: 'w1' }));
        }),
    );
    await press('Save pick');
    // The save is still pending while the sheet closes and opens on p1, so its failure arrives in
    // a later opening.
    await sheet.reopen(null, false);
    await sheet.reopen(stored);
    await act(async () => fail());

    // The failure is still told, but as a toast: the form now open shows no message, and its
    // button isn't left busy.
    expect(sheet.toast).toHaveBeenCalledWith(PICK_TEXT.tooBig);
    expect(screen.queryByText(PICK_TEXT.tooBig)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save pick' })).not.toBeBusy();
    jest.mocked(savePick).mockResolvedValueOnce('p1');
    await press('Save pick');
    // The second save must go to p1. Had the id w1 from the late failure been taken over, this
    // would overwrite the wrong pick.
    expect(jest.mocked(savePick).mock.calls[1][0]).toBe('p1');
    // The one close belongs to the second save; the failed one closed nothing.
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    await press('Delete');
    await press('Yes, delete');
    expect(removePick).toHaveBeenCalledWith('p1');
  });

  test('Enter in a text field saves as "Save pick" does', async () => {
    const { toast } = await show(stored);
    jest.mocked(savePick).mockResolvedValueOnce('p1');
    await fireEvent(field('Match words (optional)'), 'submitEditing');
    expect(savePick).toHaveBeenCalledWith(
      'p1',
      expect.objectContaining({ name: 'White sneakers' }),
    );
    expect(toast).toHaveBeenCalledWith(PICK_TEXT.updated);
  });

  test('switching a pick off saves it hidden under its id; a refusal is worded from its code', async () => {
    await show(stored);
    await fireEvent.press(screen.getByRole('switch', { name: 'Showing to users' }));
    expect(screen.getByText('Hidden from users')).toBeOnTheScreen();
    // A bare object with a code is enough, since the wording is chosen by the code and not by a
    // message.
    jest.mocked(savePick).mockRejectedValueOnce({ code: 'permission-denied' });
    await press('Save pick');
    expect(savePick).toHaveBeenCalledWith(
      'p1',
      expect.objectContaining({
        active: false,
        price: 2499,
        colors: ['white'],
        photo: null,
        thumb: null,
      }),
    );
    // Without a picture of its own the pick has nothing to host, so both picture fields are saved
    // as null.
    expect(uploadPhotos).not.toHaveBeenCalled();
    expect(screen.getByText(PICK_TEXT.denied)).toBeOnTheScreen();
  });
});

describe('deleting', () => {
  test('is offered only on an opened pick, and asks first', async () => {
    const sheet = await show(null);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    // The editor was opened for a new pick before, so this also checks that Delete appears when
    // the pick changes.
    await sheet.reopen(stored);
    await press('Delete');
    expect(screen.getByText(PICK_TEXT.confirmDelete)).toBeOnTheScreen();
    jest.mocked(removePick).mockRejectedValueOnce(new Error('offline'));
    await press('Yes, delete');
    expect(screen.getByText(PICK_TEXT.deleteFailed)).toBeOnTheScreen();
    expect(sheet.onClose).not.toHaveBeenCalled();

    // The question is still open after the failure, so "Yes, delete" can be pressed again without
    // going through Delete.
    jest.mocked(removePick).mockResolvedValueOnce(undefined);
    await press('Yes, delete');
    expect(removePick).toHaveBeenLastCalledWith('p1');
    expect(sheet.toast).toHaveBeenCalledWith(PICK_TEXT.deleted);
    expect(sheet.onClose).toHaveBeenCalled();
  });

  test('"Yes, delete" spins while the delete runs and takes no second press', async () => {
    await show(stored);
    let end!: () => void;
    // Keeps the delete pending until `end` is called, so the second press falls while the first is
    // still running.
    jest.mocked(removePick).mockImplementationOnce(() => new Promise<void>((r) => (end = r)));
    await press('Delete');
    await press('Yes, delete');
    expect(screen.getByRole('button', { name: 'Yes, delete' })).toBeBusy();
    await press('Yes, delete');
    await act(async () => end());
    expect(removePick).toHaveBeenCalledTimes(1);
  });
});

describe('closing with changes', () => {
  // Each row gives a name and a function that tries to close the sheet; the function receives
  // `onClose`, and the same expectations hold for every row.
  test.each(CLOSERS)(
    '%s asks first; Keep editing keeps the typing, Discard closes',
    async (_how, close) => {
      const { onClose } = await show(null);
      await type('Product name', 'Tan loafers');
      await close(onClose);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Discard this pick?')).toBeOnTheScreen();
      await press('Keep editing');
      expect(screen.queryByText('Discard this pick?')).toBeNull();
      // The question must not touch the form: what was typed is still there when the user returns
      // to it.
      expect(field('Product name').props.value).toBe('Tan loafers');
      await close(onClose);
      await press('Discard');
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  test('an untouched pick closes at once; a switch flipped asks in its own words; Save never asks', async () => {
    const { onClose } = await show(stored);
    await CLOSERS[0][1](onClose);
    // `onClose` is only a mock, so `visible` stays true and the same form can be used further. The
    // count therefore stays at 1 while the question is asked and reaches 2 through the save.
    expect(onClose).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('switch', { name: 'Showing to users' }));
    await CLOSERS[0][1](onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    await press('Keep editing');
    jest.mocked(savePick).mockResolvedValueOnce('p1');
    await press('Save pick');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});
