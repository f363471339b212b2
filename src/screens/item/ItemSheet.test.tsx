/*
 * Takes the item sheet through its view, edit and bought modes, with the data, import and site
 * calls mocked. `show` renders it over a fake wardrobe, and the shared context and close spy tell
 * what the shell was asked to do. A mocked write does not change that wardrobe, so a test that
 * needs the new state renders again with new docs. Undo is run by taking it from the last toast
 * that offered one. The last group holds writes open and ends them by hand, to catch results that
 * arrive after the sheet has moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ToastUndo } from '../../shell/useToast';
import {
  logWear,
  removeItem,
  removeWearDay,
  restoreDoc,
  takeBackWears,
  updateItem,
} from '../../data/wardrobe';
import { fetchProduct } from '../../import/fetchProduct';
import { pickFromGallery } from '../../import/photos';
import { uploadLater } from '../../data/photoUploads';
import { deletePhotos, uploadPhotos } from '../../siteClient/site';
import type { Item, PublishedPick, WardrobeDoc } from '../../rules/types';
import { noonOf, pastDays } from '../../rules/wearDays';
import { CLOSERS } from '../../../test/closeSheet';
import { fakeApp, InApp } from '../../../test/fakeApp';
import { ItemSheet } from './ItemSheet';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// The commands between the sheet and these mocks are real, so the tests check the arguments that
// reach the data layer.
jest.mock('../../data/wardrobe', () => ({
  logWear: jest.fn(),
  removeItem: jest.fn(),
  removeWearDay: jest.fn(),
  restoreDoc: jest.fn(),
  takeBackWears: jest.fn(),
  updateItem: jest.fn(),
}));
jest.mock('../../data/photoUploads', () => ({ uploadLater: jest.fn() }));
jest.mock('../../data/catalog', () => ({ countClick: jest.fn() }));
jest.mock('../../import/fetchProduct', () => ({ fetchProduct: jest.fn() }));
jest.mock('../../import/photos', () => ({ pickFromGallery: jest.fn() }));
// `uploadPhotos` is mocked to show that changing a photo does not upload it straight away.
jest.mock('../../siteClient/site', () => ({
  uploadPhotos: jest.fn(),
  deletePhotos: jest.fn(),
  setIdTokenSource: jest.fn(),
}));

/**
 * A price of 1200 over 2 wears gives the ₹600 per wear that the first test looks for. The hosted
 * photo and thumb are what the photo clean-up is checked against.
 */
const SHIRT: Item = {
  id: 'i1',
  kind: 'item',
  status: 'owned',
  title: 'Navy shirt',
  category: 'tops',
  store: 'myntra',
  url: 'https://www.myntra.com/p/1',
  imageUrl: null,
  photo: 'https://site/uploads/old.jpg',
  thumb: 'https://site/uploads/old-t.jpg',
  wears: 2,
  paid: 1200,
};
/**
 * Has neither price nor link, so the bought price starts empty and there is no buy button. Tests
 * add either one where they need it.
 */
const WISH: Item = {
  id: 'w1',
  kind: 'item',
  status: 'wish',
  title: 'Red kurta',
  category: 'ethnic',
  store: 'photo',
};

let ctx: ReturnType<typeof fakeApp>;
let onClose: jest.Mock;

/**
 * `extra` sets other parts of the fake app, such as the picks or whether the user is an admin.
 */
async function show(docs: WardrobeDoc[], id: string, extra: Parameters<typeof fakeApp>[1] = {}) {
  ctx = fakeApp(docs, extra);
  onClose = jest.fn();
  const r = await render(
    <InApp ctx={ctx}>
      <ItemSheet id={id} onClose={onClose} />
    </InApp>,
  );
  return {
    rerender: (next: WardrobeDoc[]) => {
      // Only the wardrobe is replaced. The toast and open spies stay the same, so calls made
      // before the new render still count.
      ctx = { ...ctx, ward: fakeApp(next).ward };
      return r.rerender(
        <InApp ctx={ctx}>
          <ItemSheet id={id} onClose={onClose} />
        </InApp>,
      );
    },
  };
}

/** The undo of the last toast that offered one. */
function lastUndo(): ToastUndo {
  // Toasts without an undo, such as "Wear taken back", have no second argument and are skipped. If
  // no toast offered an undo, the next line throws and the test fails.
  const calls = (ctx.toast as jest.Mock).mock.calls.filter((c) => c[1]);
  return calls[calls.length - 1][1];
}

/**
 * Throws when the button is missing, whereas `button` below gives null and so can also check that
 * one is absent.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const button = (name: string) => screen.queryByRole('button', { name });

// Also drops results set with `mockResolvedValueOnce`, so a leftover cannot answer a call in the
// next test.
beforeEach(() => jest.resetAllMocks());

describe('an owned piece', () => {
  it('shows its figures and logs a wear counting from what it shows, which Undo takes back', async () => {
    // What `logWear` resolves to is kept by the toast, and Undo hands it back inside a list.
    const log = { id: 'i1', day: '2026-12-24', before: null };
    (logWear as jest.Mock).mockResolvedValue(log);
    (takeBackWears as jest.Mock).mockResolvedValue(undefined);
    await show([SHIRT], 'i1');
    expect(screen.getByText('₹600')).toBeTruthy();
    expect(screen.getByText('Per wear')).toBeTruthy();
    expect(button('Open on Myntra')).toBeTruthy();
    expect(button('Buy on Myntra')).toBeNull();
    await press('Wore it today');
    // A wear for today passes no time, unlike the wears for a named day in the next test.
    expect(logWear).toHaveBeenCalledWith('u1', 'i1');
    // The shirt shows 2 wears and the mock leaves that as it is, so 3 comes from adding one to the
    // figure on the sheet.
    expect(ctx.toast).toHaveBeenCalledWith('Logged. Worn 3×', expect.anything());
    await act(async () => lastUndo().undo());
    expect(takeBackWears).toHaveBeenCalledWith('u1', [log]);
    expect(ctx.toast).toHaveBeenLastCalledWith('Wear taken back');
  });

  it('logs a wear for a past day, lists the days worn and takes one back', async () => {
    // No log is needed here, because the undo run in this test belongs to the removed day and not
    // to a logged wear.
    (logWear as jest.Mock).mockResolvedValue(undefined);
    (removeWearDay as jest.Mock).mockResolvedValue(undefined);
    await show([{ ...SHIRT, wearDays: ['2026-12-24', '2026-12-19'] }], 'i1');
    expect(screen.getByText('Worn on 24 Dec, 19 Dec')).toBeTruthy();

    await press('Wore it on…');
    await press('Yesterday');
    // The first of the past days is yesterday, and a wear for a named day is logged at that day's
    // noon.
    expect(logWear).toHaveBeenCalledWith('u1', 'i1', noonOf(pastDays(Date.now())[0]));
    expect(ctx.toast).toHaveBeenCalledWith('Logged. Worn 3×', expect.anything());
    // The day buttons fold away once one has been chosen.
    expect(button('Yesterday')).toBeNull();

    await press('Remove a day');
    await press('19 Dec ✕');
    expect(removeWearDay).toHaveBeenCalledWith('u1', 'i1', '2026-12-19');
    expect(ctx.toast).toHaveBeenLastCalledWith('Wear taken back', expect.anything());
    // Undo logs that day's wear again.
    await act(async () => lastUndo().undo());
    expect(logWear).toHaveBeenLastCalledWith('u1', 'i1', noonOf('2026-12-19'));
    expect(ctx.toast).toHaveBeenLastCalledWith('Wear logged again');
  });

  it('lists its outfits and starts a new one with just this piece', async () => {
    const other: Item = { id: 'i2', title: 'Jeans', category: 'bottoms' };
    await show(
      [SHIRT, other, { id: 'o1', kind: 'outfit', name: 'Office look', itemIds: ['i1', 'i2'] }],
      'i1',
    );
    // The card's label goes on after the name and a comma, so only its start is matched.
    await press(/^Office look,/);
    expect(ctx.open.outfit).toHaveBeenCalledWith('o1');

    // `screen` now points at this second render, and `ctx` at its new app context.
    await show([SHIRT], 'i1');
    expect(screen.getByText('Not in any outfit yet.')).toBeTruthy();
    await press('Make an outfit with this');
    expect(ctx.open.outfitEditor).toHaveBeenCalledWith(null, ['i1']);
    await press('Share with picks');
    expect(ctx.open.share).toHaveBeenCalledWith({ type: 'piece', id: 'i1' });
  });

  it('shows the picks that go with it, or says there are none', async () => {
    // Pairs with tops only, so it suits the shirt but not the same piece moved to footwear below.
    const pick = {
      id: 'p1',
      name: 'Tan loafers',
      category: 'footwear',
      pairsWith: ['tops'],
    } as PublishedPick;
    await show([SHIRT], 'i1', { picks: [pick] });
    expect(screen.getByText('Tap a look to shop it.')).toBeTruthy();
    expect(screen.getByRole('link', { name: /^Tan loafers,/ })).toBeTruthy();

    // An admin gets the extra sentence that says where picks are added.
    await show([{ ...SHIRT, category: 'footwear' }], 'i1', { isAdmin: true, picks: [pick] });
    expect(
      screen.getByText('No shop picks for Footwear yet. Add some in Shop picks.'),
    ).toBeTruthy();
  });

  it('replaces its photo inside the piece at once, queues it for the site, then lets the old hosted one go', async () => {
    (pickFromGallery as jest.Mock).mockResolvedValue({ photo: 'data:p', thumb: 'data:t' });
    (updateItem as jest.Mock).mockResolvedValue(undefined);
    await show([SHIRT], 'i1');
    await press('Change photo');
    // The new picture is first written into the piece itself; sending it to the site is only
    // queued, so the user does not wait for an upload.
    expect(uploadPhotos).not.toHaveBeenCalled();
    expect(updateItem).toHaveBeenCalledWith('u1', 'i1', { photo: 'data:p', thumb: 'data:t' });
    expect(uploadLater).toHaveBeenCalledWith('u1', 'i1');
    expect(deletePhotos).toHaveBeenCalledWith(SHIRT);
    // Jest numbers calls across its mocks, so a higher number means a later call. Deleting the old
    // files before the piece stops pointing at them would leave it without a picture if the update
    // failed.
    expect((deletePhotos as jest.Mock).mock.invocationCallOrder[0]).toBeGreaterThan(
      (updateItem as jest.Mock).mock.invocationCallOrder[0],
    );

    // A cancelled pick does nothing at all.
    jest.resetAllMocks();
    // The reset above cleared the calls of the first half, so the checks below speak of this press
    // alone.
    (pickFromGallery as jest.Mock).mockResolvedValue(null);
    await press('Change photo');
    expect(updateItem).not.toHaveBeenCalled();
    expect(ctx.toast).not.toHaveBeenCalled();
  });

  it('fetches the store photo, failing when the page has none, and drops the button once found', async () => {
    // With no photo of its own and no store image but a link, the piece offers both "Add my photo"
    // and the fetch.
    const linked = { ...SHIRT, photo: null, thumb: null };
    const { rerender } = await show([linked], 'i1');
    expect(button('Add my photo')).toBeTruthy();
    // A title without an image is not enough: a result that is not ok counts as a failure.
    (fetchProduct as jest.Mock).mockResolvedValueOnce({ ok: false, title: 'Shirt' });
    await press('Fetch store photo');
    expect(ctx.toast).toHaveBeenLastCalledWith('Something went wrong. Try again.');
    // The offline flag picks a message of its own in place of the general one.
    (fetchProduct as jest.Mock).mockResolvedValueOnce({ ok: false, offline: true });
    await press('Fetch store photo');
    expect(ctx.toast).toHaveBeenLastCalledWith(
      "You're offline. Try again once you're back online.",
    );
    // Checked after both failures, so neither of them wrote anything to the piece.
    expect(updateItem).not.toHaveBeenCalled();

    (fetchProduct as jest.Mock).mockResolvedValueOnce({ ok: true, image: 'https://img/shirt.jpg' });
    await press('Fetch store photo');
    expect(fetchProduct).toHaveBeenLastCalledWith('https://www.myntra.com/p/1');
    expect(updateItem).toHaveBeenCalledWith('u1', 'i1', { imageUrl: 'https://img/shirt.jpg' });
    expect(ctx.toast).toHaveBeenLastCalledWith('Photo found');

    // Stands in for the saved image reaching the wardrobe, which is what takes the button away.
    await rerender([{ ...linked, imageUrl: 'https://img/shirt.jpg' }]);
    expect(button('Fetch store photo')).toBeNull();
  });
});

describe('editing', () => {
  it('keeps the name when it is emptied and goes back to the view', async () => {
    (updateItem as jest.Mock).mockResolvedValue(undefined);
    await show([SHIRT], 'i1');
    await press('Edit');
    expect(screen.getByText('Edit details')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Name'), '');
    await fireEvent.changeText(screen.getByLabelText('Times worn'), '');
    await press('Save');
    // The emptied name is left out of the write, so the old title stays, while emptied wears are
    // saved as 0. Fields that were not touched are not sent.
    expect(updateItem).toHaveBeenCalledWith('u1', 'i1', { wears: 0, foldedWears: ['0=0'] });
    expect(ctx.toast).toHaveBeenCalledWith('Saved');
    expect(screen.queryByText('Edit details')).toBeNull();
  });

  it('stays in the form as typed when the save fails', async () => {
    // Carries an error code, as a refused write does, and still ends in the general message.
    (updateItem as jest.Mock).mockRejectedValue(
      Object.assign(new Error('no'), { code: 'permission-denied' }),
    );
    await show([SHIRT], 'i1');
    await press('Edit');
    await fireEvent.changeText(screen.getByLabelText('Colour'), 'teal');
    await press('Save');
    expect(ctx.toast).toHaveBeenCalledWith('Something went wrong. Try again.');
    expect(screen.getByText('Edit details')).toBeTruthy();
    // The form must survive a failed save, so the user can try again without typing it all once
    // more.
    expect(screen.getByLabelText('Colour').props.value).toBe('teal');
  });

  it('removes the piece after asking and closes; its hosted photos go once Undo has passed', async () => {
    // The first removal fails and the second works, so one test covers both the retry and the
    // success.
    (removeItem as jest.Mock)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    await show([SHIRT], 'i1');
    await press('Edit');
    await press('Remove');
    await press('Yes, remove');
    expect(ctx.toast).toHaveBeenLastCalledWith('Something went wrong. Try again.');
    // The question stays open after the failure, so the same button can be pressed again.
    expect(screen.getByText('Remove this from your vestara?')).toBeTruthy();
    expect(deletePhotos).not.toHaveBeenCalled();

    await press('Yes, remove');
    expect(removeItem).toHaveBeenLastCalledWith('u1', 'i1');
    expect(onClose).toHaveBeenCalled();
    expect(ctx.toast).toHaveBeenLastCalledWith('Removed', expect.anything());
    const undo = lastUndo();
    // The photos must outlast the offer of Undo, because a restored piece points at the same
    // files.
    expect(deletePhotos).not.toHaveBeenCalled();
    // Plays the toast running out without Undo being pressed. `expire` is optional on an undo,
    // hence the optional call.
    undo.expire?.();
    expect(deletePhotos).toHaveBeenCalledWith(SHIRT);
  });

  it('puts a removed piece back as it was on Undo', async () => {
    (removeItem as jest.Mock).mockResolvedValue(undefined);
    // The undo is run twice below, first with a restore that works and then with one that fails.
    (restoreDoc as jest.Mock).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error());
    await show([SHIRT], 'i1');
    await press('Edit');
    await press('Remove');
    await press('Yes, remove');
    await act(async () => lastUndo().undo());
    // The whole document goes back, with its wears and photo links, and not only its id.
    expect(restoreDoc).toHaveBeenCalledWith('u1', SHIRT);
    expect(ctx.toast).toHaveBeenLastCalledWith('Restored');
    await act(async () => lastUndo().undo());
    expect(ctx.toast).toHaveBeenLastCalledWith("Couldn't undo that. Try again.");
    expect(deletePhotos).not.toHaveBeenCalled();
  });
});

describe('closing the edit form with changes', () => {
  const QUESTION = 'Discard your changes?';

  // Runs once for each way of closing the sheet. The first value only fills in the test's name;
  // the second is the function that closes.
  test.each(CLOSERS)(
    '%s asks first; Keep editing keeps the typing, Discard closes',
    async (_how, close) => {
      await show([SHIRT], 'i1');
      await press('Edit');
      await fireEvent.changeText(screen.getByLabelText('Colour'), 'teal');
      await close(onClose);
      // With changes in the form, the close request brings up the question instead of reaching the
      // parent.
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      await press('Keep editing');
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(screen.getByLabelText('Colour').props.value).toBe('teal');
      await close(onClose);
      await press('Discard');
      // Exactly one call: neither of the two close attempts got through, only Discard did.
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  test('an untouched form, one typed back to how it was, and the view close at once', async () => {
    await show([SHIRT], 'i1');
    // The close spy does not hide the sheet, so it stays on screen and one render serves for all
    // three closes: from the view, the untouched form and the form typed back.
    await CLOSERS[0][1](onClose);
    await press('Edit');
    await CLOSERS[0][1](onClose);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Navy shirts');
    // The trailing space is deliberate: the name still counts as unchanged, so closing does not
    // ask.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Navy shirt ');
    await CLOSERS[1][1](onClose);
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  test('Save and Cancel never ask; a bought price typed does', async () => {
    (updateItem as jest.Mock).mockResolvedValue(undefined);
    await show([SHIRT], 'i1');
    await press('Edit');
    await fireEvent.changeText(screen.getByLabelText('Size'), 'L');
    await press('Save');
    expect(screen.queryByText(QUESTION)).toBeNull();
    await press('Edit');
    await fireEvent.changeText(screen.getByLabelText('Size'), 'XL');
    // Cancel drops the typed size without asking and returns to the view, so the close that
    // follows has nothing to ask about.
    await press('Cancel');
    await CLOSERS[0][1](onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(QUESTION)).toBeNull();

    // The bought form starts at 899, so typing 799 is a change. `show` also made a new close spy,
    // so the last check is about the wish alone.
    await show([{ ...WISH, price: 899 }], 'w1');
    await press('I bought it');
    await fireEvent.changeText(screen.getByLabelText('Price paid (₹)'), '799');
    await CLOSERS[0][1](onClose);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('a wish', () => {
  it('has no wear box, outfits or piece share, but its picks line and a buy button only with a link', async () => {
    await show([WISH], 'w1');
    expect(screen.queryByText('Times worn')).toBeNull();
    expect(screen.queryByText('In your outfits')).toBeNull();
    expect(button('Share with picks')).toBeNull();
    expect(screen.getByText('Goes well with')).toBeTruthy();
    expect(button('Buy on store')).toBeNull();
    expect(button('I bought it')).toBeTruthy();

    // The link is what brings the buy button.
    await show([{ ...WISH, store: 'other', url: 'https://shop.example.in/p' }], 'w1');
    expect(button('Buy on store')).toBeTruthy();
  });

  it('moves to My clothes with what was paid', async () => {
    (updateItem as jest.Mock).mockResolvedValue(undefined);
    await show([WISH], 'w1');
    await press('I bought it');
    expect(screen.getByText('Bought it?')).toBeTruthy();
    expect(screen.getByLabelText('Price paid (₹)').props.value).toBe('');
    await press('Move to My clothes');
    // An empty price is saved as null and not as 0, so a price that was not given stays apart from
    // a free piece. The wears start at 0, and the time of buying is only checked to be a number.
    expect(updateItem).toHaveBeenCalledWith('u1', 'w1', {
      status: 'owned',
      paid: null,
      boughtAt: expect.any(Number),
      wears: 0,
    });
    expect(ctx.open.tab).toHaveBeenCalledWith('clothes');
    expect(onClose).toHaveBeenCalled();
    expect(ctx.toast).toHaveBeenCalledWith('Moved to My clothes');
  });

  it('starts the bought price from the wish price', async () => {
    // The number 899 becomes the text "899", since the box holds text.
    await show([{ ...WISH, price: 899 }], 'w1');
    await press('I bought it');
    expect(screen.getByLabelText('Price paid (₹)').props.value).toBe('899');
  });
});

it('shows nothing for a piece the wardrobe no longer holds', async () => {
  // The id is set but the wardrobe is empty, as after the piece was removed; the sheet must draw
  // nothing and not fail.
  await show([], 'i1');
  expect(screen.queryByText('Navy shirt')).toBeNull();
  expect(button('Edit')).toBeNull();
});

describe('an action that ends after the sheet was closed and opened again', () => {
  /** A write that waits until the test ends it. */
  function holdWrite(mock: unknown) {
    // Keeps a resolver for each call, so one `end` finishes all writes still waiting. Doing so
    // inside `act` lets the state changes that follow settle before the test goes on.
    const ends: (() => void)[] = [];
    (mock as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => ends.push(() => resolve())),
    );
    return () => act(async () => ends.forEach((end) => end()));
  }

  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back, so the fake one stays within this group.
  afterEach(() => jest.useRealTimers());

  // Each row holds the button that starts the write, the toast it ends with, the piece, the button
  // that enters the mode, the field to type in and the mode's title.
  it.each([
    ['Save', 'Saved', SHIRT, 'Edit', 'Colour', 'Edit details'],
    [
      'Move to My clothes',
      'Moved to My clothes',
      WISH,
      'I bought it',
      'Price paid (₹)',
      'Bought it?',
    ],
  ])(
    '"%s" toasts "%s" but leaves the new opening as it is',
    async (action, said, piece, enter, field, title) => {
      const end = holdWrite(updateItem);
      ctx = fakeApp([piece]);
      onClose = jest.fn();
      // A null id closes the sheet and the piece's id opens it, so the steps below can close and
      // open it without unmounting it.
      const sheet = (id: string | null) => (
        <InApp ctx={ctx}>
          <ItemSheet id={id} onClose={onClose} />
        </InApp>
      );
      const view = await render(sheet(piece.id));
      await press(enter);
      await press(action);
      // The write is still waiting here, so the next render is a new opening with the old action
      // unfinished.
      await view.rerender(sheet(null));
      await view.rerender(sheet(piece.id));
      await press(enter);
      // Typed into the new opening before the old write ends; a late reset of the form would wipe
      // it.
      await fireEvent.changeText(screen.getByLabelText(field), '1500');
      await end();

      // The toast still comes, because the write did go through. Changing the tab or closing would
      // disturb what the user is doing now, so neither may happen.
      expect(ctx.toast).toHaveBeenCalledWith(said);
      expect(ctx.open.tab).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByLabelText(field).props.value).toBe('1500');
      // The new opening must not take over the busy state of the action from the old one.
      expect(screen.getByRole('button', { name: action })).not.toBeBusy();
    },
  );

  it('"Yes, remove" spins while it runs and takes no second press', async () => {
    const end = holdWrite(removeItem);
    await show([SHIRT], 'i1');
    await press('Edit');
    await press('Remove');
    await press('Yes, remove');
    expect(screen.getByRole('button', { name: 'Yes, remove' })).toBeBusy();
    // Pressed while the first removal is still waiting. If the press got through, `removeItem`
    // would be called twice and two toasts would follow.
    await press('Yes, remove');
    await end();
    expect(removeItem).toHaveBeenCalledTimes(1);
    expect(ctx.toast).toHaveBeenCalledTimes(1);
  });
});
