/*
 * Drives the add sheet through its fields and buttons, with product fetching, photo picking,
 * uploading and storing mocked. The tests follow a link from typing to a delayed fetch to filled
 * fields, then a save to the stored record, the toast and the tab that opens. Fake timers control
 * the 450 ms wait, and controlFetch lets a test choose when each fetch ends, so late answers can
 * be made to meet a changed, closed or reopened form. show sets the shared ctx and onClose, so it
 * has to run before a test reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AddInitial } from '../../shell/appContext';
import { addItem } from '../../data/wardrobe';
import { fetchProduct } from '../../import/fetchProduct';
import { pasteImage, pasteText, pickFromGallery } from '../../import/photos';
import { linkFills } from '../../data/laterQueue';
import { uploadLater } from '../../data/photoUploads';
import { uploadPhotos } from '../../siteClient/site';
import type { ProductInfo } from '../../rules/types';
import { AddSheet } from './AddSheet';
import { fakeApp, InApp } from '../../../test/fakeApp';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// The fetch has no answer of its own; a test supplies one, mostly through controlFetch.
jest.mock('../../import/fetchProduct', () => ({ fetchProduct: jest.fn() }));
jest.mock('../../data/wardrobe', () => ({ addItem: jest.fn() }));
// Lets the offline test see which job is queued for later without running the queue.
jest.mock('../../data/laterQueue', () => ({ linkFills: { add: jest.fn(async () => undefined) } }));
jest.mock('../../data/photoUploads', () => ({ uploadLater: jest.fn(async () => undefined) }));
jest.mock('../../siteClient/site', () => ({
  uploadPhotos: jest.fn(),
  deletePhotos: jest.fn(),
  setIdTokenSource: jest.fn(),
}));
// canUseCamera is a plain value, so it stays true when the mocks are reset; the pickers need an
// answer from each test that uses them.
jest.mock('../../import/photos', () => ({
  canUseCamera: true,
  pasteText: jest.fn(),
  pickFromGallery: jest.fn(),
  takePhoto: jest.fn(),
  pasteImage: jest.fn(),
}));

const fetchMock = fetchProduct as jest.MockedFunction<typeof fetchProduct>;
const addMock = addItem as jest.MockedFunction<typeof addItem>;
const uploadMock = uploadPhotos as jest.MockedFunction<typeof uploadPhotos>;

/** Each call to fetchProduct waits until the test settles it. */
function controlFetch() {
  // Entries are in call order, so pending[0] is the oldest fetch, and a test may settle them in
  // another order.
  const pending: { url: string; settle: (info: ProductInfo) => Promise<void> }[] = [];
  fetchMock.mockImplementation(
    (url: string) =>
      new Promise<ProductInfo>((resolve) => {
        // Resolving inside act lets the sheet take in the answer and render again before the test
        // goes on to its checks.
        pending.push({ url, settle: (info) => act(async () => resolve(info)) });
      }),
  );
  return pending;
}

const SHIRT = 'https://www.myntra.com/shirts/roadster/roadster-men-navy-linen-shirt/123/buy';
const KURTA = 'https://www.flipkart.com/green-cotton-kurta/p/itm9';
/**
 * A successful answer whose image name comes from the title's length: "Green Cotton Kurta" has 18
 * characters and gives 18.jpg. Fields in extra win over the defaults.
 */
const found = (title: string, extra: Partial<ProductInfo> = {}): ProductInfo => ({
  ok: true,
  image: `https://img.example.in/${title.length}.jpg`,
  title,
  price: 1299,
  ...extra,
});

type Rerender = (next: AddInitial | null, visible?: boolean) => Promise<unknown>;

let ctx: ReturnType<typeof fakeApp>;
let onClose: jest.Mock;

/**
 * Makes a new context and onClose for each call, so call counts start at zero, and returns a
 * rerender for the same sheet.
 */
async function show(initial: AddInitial = { status: 'owned' }) {
  ctx = fakeApp();
  onClose = jest.fn();
  const r = await render(
    <InApp ctx={ctx}>
      <AddSheet visible initial={initial} onClose={onClose} />
    </InApp>,
  );
  // Renders the same tree with new props, so the sheet stays mounted and keeps its state. That is
  // what makes closing and reopening differ from a fresh render.
  const rerender = (next: AddInitial | null, visible = true) =>
    r.rerender(
      <InApp ctx={ctx}>
        <AddSheet visible={visible} initial={next} onClose={onClose} />
      </InApp>,
    );
  return { rerender };
}

const linkField = () =>
  screen.getByPlaceholderText('Paste from Amazon, Flipkart, Myntra, AJIO or Meesho');
const nameField = () => screen.getByPlaceholderText('e.g. Navy linen shirt');
const type = (field: ReturnType<typeof linkField>, text: string) =>
  fireEvent.changeText(field, text);
/**
 * Moves the fake clock inside an async act, so due timers fire and the updates they cause are
 * rendered before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Fake timers go in before any render, so the sheet's wait for the link runs on the clock that
// wait moves.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the link watcher', () => {
  it('fetches once, 450 ms after the last key of a link typed key by key', async () => {
    const pending = controlFetch();
    await show();
    // Each longer slice comes 300 ms after the last, which is under 450, so every change has to
    // start the wait anew. The last slice is three characters short of the link, and the full text
    // is typed after the loop.
    for (let n = 1; n <= SHIRT.length; n += 6) {
      await type(linkField(), SHIRT.slice(0, n));
      await wait(300);
    }
    await type(linkField(), SHIRT);
    // 449 ms must bring no fetch and one more must bring it, which fixes the wait at exactly 450
    // ms from the last change.
    await wait(449);
    expect(fetchMock).not.toHaveBeenCalled();
    await wait(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(pending[0].url).toBe(SHIRT);
    // The store is named from the link alone, while the fetch is still open.
    expect(screen.getByText('Myntra link. Getting the product photo…')).toBeTruthy();
    expect(screen.getByText('Fetching photo…')).toBeTruthy();

    await pending[0].settle(found('Roadster Navy Linen Shirt', { store: 'myntra' }));
    expect(screen.getByText('Found it on Myntra.')).toBeTruthy();
    expect(nameField().props.value).toBe('Roadster Navy Linen Shirt');
    expect(screen.getByPlaceholderText('e.g. navy').props.value).toBe('navy');
    expect(screen.getByPlaceholderText('e.g. 1299').props.value).toBe('1299');
  });

  it('lets a newer link win over a slower, older fetch', async () => {
    const pending = controlFetch();
    await show();
    await type(linkField(), SHIRT);
    await wait(450);
    await type(linkField(), KURTA);
    await wait(450);
    // Both links waited out their 450 ms, so two fetches are open at the same time.
    expect(pending.map((p) => p.url)).toEqual([SHIRT, KURTA]);

    // The old one lands first: dropped, and the newer fetch still owns the flag.
    await pending[0].settle(found('Navy Shirt'));
    expect(nameField().props.value).toBe('');
    // The dropped answer must not end the loading line either, because the newer fetch is still
    // running.
    expect(screen.getByText('Fetching photo…')).toBeTruthy();

    await pending[1].settle(found('Green Cotton Kurta', { store: 'flipkart' }));
    expect(nameField().props.value).toBe('Green Cotton Kurta');
    expect(screen.getByText('Found it on Flipkart.')).toBeTruthy();
  });

  it('keeps what the user set by hand while the fetch ran', async () => {
    const pending = controlFetch();
    await show();
    await type(linkField(), KURTA);
    await wait(450);
    await type(nameField(), 'My top');
    await press('Bags');
    await type(screen.getByPlaceholderText('e.g. navy'), 'teal');
    await type(screen.getByPlaceholderText('e.g. 1299'), '500');
    await press('Party');
    // The answer would suggest another name and a price of 1299, so any field it overwrote would
    // show in the checks below.
    await pending[0].settle(found('Red Silk Saree'));

    expect(nameField().props.value).toBe('My top');
    expect(screen.getByPlaceholderText('e.g. navy').props.value).toBe('teal');
    expect(screen.getByPlaceholderText('e.g. 1299').props.value).toBe('500');
    expect(screen.getByRole('button', { name: 'Bags' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Party' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Festive' })).not.toBeSelected();
  });

  // Two ways to leave a link while its fetch is open. Reopening gives an empty form in the same
  // mounted sheet, which the old answer must not fill.
  it.each([
    ['emptied', async () => void (await type(linkField(), ''))],
    [
      'closed and reopened',
      async (rerender: Rerender) => {
        await rerender(null, false);
        await rerender({ status: 'owned' });
      },
    ],
  ])('drops a fetch whose link was %s, and turns the flag off', async (_how, leave) => {
    const pending = controlFetch();
    const { rerender } = await show();
    await type(linkField(), KURTA);
    await wait(450);
    await leave(rerender);
    // Checked before the fetch settles: leaving the link ends the loading line by itself, without
    // waiting for the answer.
    expect(screen.getByText('No photo yet')).toBeTruthy();
    await pending[0].settle(found('Green Cotton Kurta'));
    expect(nameField().props.value).toBe('');
    expect(screen.getByText('No photo yet')).toBeTruthy();
    expect(screen.queryByText(/Found it/)).toBeNull();
  });

  it('says when text is not a link and when a page has no photo, leaving a 0 price alone', async () => {
    const pending = controlFetch();
    await show();
    await type(linkField(), 'hello');
    // Well past the 450 ms, so the missing fetch is due to the text and not to the wait.
    await wait(1000);
    expect(screen.getByText("That doesn't look like a link yet.")).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();

    await type(linkField(), KURTA);
    await wait(450);
    await pending[0].settle({ ok: false, image: '', title: '', price: 0 });
    expect(
      screen.getByText("Couldn't get the photo from this link. Add one below, or save without."),
    ).toBeTruthy();
    // A price of 0 means none was found, so the field stays empty and doesn't show 0.
    expect(screen.getByPlaceholderText('e.g. 1299').props.value).toBe('');
    // The link's own words still name the piece.
    expect(nameField().props.value).toBe('Green Cotton Kurta');
  });

  it('fetches the link an opening brings, again when the same link is shared twice', async () => {
    controlFetch();
    const { rerender } = await show({ status: 'wish', url: KURTA });
    await wait(450);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A new initial object with the same values counts as another opening, so the link is fetched
    // a second time.
    await rerender({ status: 'wish', url: KURTA });
    await wait(450);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Price (₹)')).toBeTruthy();
  });

  it('pastes the clipboard text as the link', async () => {
    controlFetch();
    (pasteText as jest.Mock).mockResolvedValue(KURTA);
    await show();
    await press('Paste');
    expect(linkField().props.value).toBe(KURTA);
    // A pasted link goes through the same wait as a typed one.
    await wait(450);
    expect(fetchMock).toHaveBeenCalledWith(KURTA);
  });
});

describe('photos', () => {
  it('tells an empty clipboard from an unreadable image', async () => {
    await show();
    // null stands for a clipboard without an image, while the rejection below stands for an image
    // that couldn't be read; each has its own line.
    (pasteImage as jest.Mock).mockResolvedValue(null);
    await press('Paste image');
    expect(screen.getByText('No image copied. Copy a product image first.')).toBeTruthy();
    (pickFromGallery as jest.Mock).mockRejectedValue(new Error('decode'));
    await press('Choose photo');
    expect(screen.getByText("Couldn't read that image. Try another.")).toBeTruthy();
    // A null from the gallery shows no message of its own, and the error of the earlier try goes
    // away.
    (pickFromGallery as jest.Mock).mockResolvedValue(null);
    await press('Choose photo');
    expect(screen.queryByText("Couldn't read that image. Try another.")).toBeNull();
  });

  it('puts a photo that arrives after the sheet was closed and opened again into no form', async () => {
    // Filled in when the picker is called, so the test can deliver the photo after the sheet has
    // closed and reopened.
    let give!: () => void;
    (pickFromGallery as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (give = () => resolve({ photo: 'data:p', thumb: 'data:t' }))),
    );
    const { rerender } = await show();
    await press('Choose photo');
    await rerender(null, false);
    await rerender({ status: 'owned' });
    await act(async () => give());
    // The button would read Change photo if the reopened form had taken the late photo.
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change photo' })).toBeNull();
  });

  it('offers the store photo back once an own photo is chosen', async () => {
    const pending = controlFetch();
    (pickFromGallery as jest.Mock).mockResolvedValue({ photo: 'data:p', thumb: 'data:t' });
    await show();
    await type(linkField(), KURTA);
    await wait(450);
    await pending[0].settle(found('Green Kurta'));
    // While the store photo is the one in use there is nothing to go back to, so the button is
    // absent.
    expect(screen.queryByRole('button', { name: 'Use store photo' })).toBeNull();
    await press('Choose photo');
    await press('Use store photo');
    expect(screen.queryByRole('button', { name: 'Use store photo' })).toBeNull();
    // Going back to the store photo also lets go of the chosen one, so the button offers a choice
    // again.
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeTruthy();
  });
});

describe('saving', () => {
  it('adds an owned piece, names its category and shows My clothes', async () => {
    const pending = controlFetch();
    addMock.mockResolvedValue('new-id');
    await show();
    await type(linkField(), KURTA);
    await wait(450);
    await pending[0].settle(found('Green Cotton Kurta', { price: 899 }));
    await press('Save');

    // The store photo is kept as an address in imageUrl, with photo and thumb null, so there is
    // nothing to upload.
    expect(uploadMock).not.toHaveBeenCalled();
    // The whole record is compared. found gave no store here, so flipkart comes from the link; the
    // category, occasion and colour were filled in without any input, and the 899 is stored as
    // paid because the piece is owned.
    expect(addMock).toHaveBeenCalledWith('u1', {
      status: 'owned',
      title: 'Green Cotton Kurta',
      category: 'ethnic',
      occasions: ['Festive'],
      color: 'green',
      brand: '',
      size: '',
      store: 'flipkart',
      url: KURTA,
      imageUrl: 'https://img.example.in/18.jpg',
      photo: null,
      thumb: null,
      paid: 899,
    });
    expect(ctx.toast).toHaveBeenCalledWith('Saved to Ethnic wear');
    expect(ctx.open.tab).toHaveBeenCalledWith('clothes');
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps an own photo inside the piece, saved at once, and queues it for the site', async () => {
    (pickFromGallery as jest.Mock).mockResolvedValue({ photo: 'data:p', thumb: 'data:t' });
    addMock.mockResolvedValue('new-id');
    await show({ status: 'wish' });
    await press('Choose photo');
    // The comma is dropped on saving: "1,299" is stored as the number 1299.
    await type(screen.getByPlaceholderText('e.g. 1299'), '1,299');
    await press('Save');

    expect(uploadMock).not.toHaveBeenCalled();
    const [, record] = addMock.mock.calls[0];
    // With no link and no name typed, the title falls back to Other, the store is photo and url is
    // null.
    expect(record).toMatchObject({
      status: 'wish',
      title: 'Other',
      store: 'photo',
      url: null,
      photo: 'data:p',
      thumb: 'data:t',
      price: 1299,
    });
    // A wish stores its amount as price; paid belongs to owned pieces.
    expect(record).not.toHaveProperty('paid');
    // The upload is queued under the id that addItem returned, so it can come no earlier than the
    // write.
    expect(uploadLater).toHaveBeenCalledWith('u1', 'new-id');
    expect(ctx.toast).toHaveBeenCalledWith('Added to your wishlist');
    expect(ctx.open.tab).toHaveBeenCalledWith('wishlist');
  });

  it('saves a link pasted offline, saying why, and leaves it to be read once back online', async () => {
    const pending = controlFetch();
    addMock.mockResolvedValue('new-id');
    await show();
    await type(linkField(), KURTA);
    await wait(450);
    // offline sets this apart from a page without a photo: the form gives another reason, and the
    // save below leaves a job behind.
    await pending[0].settle({ ok: false, offline: true });
    expect(screen.getByText(/You're offline, so the photo, name and price/)).toBeTruthy();
    await press('Save');

    expect(addMock).toHaveBeenCalledWith('u1', expect.objectContaining({ url: KURTA }));
    // edited is empty because no field was changed by hand, and the job carries the id of the
    // piece just stored.
    expect(linkFills.add).toHaveBeenCalledWith({
      uid: 'u1',
      id: 'new-id',
      job: expect.objectContaining({ url: KURTA, edited: [] }),
    });
    expect(onClose).toHaveBeenCalled();
  });

  // The code on the error picks the message; an error without a code gets the line about the
  // connection.
  it.each([
    ['permission-denied', 'Sign in again, then save.'],
    [undefined, "Couldn't save. Check your connection and try again."],
  ])('stays open with the form when the write fails on the device with %s', async (code, text) => {
    (pickFromGallery as jest.Mock).mockResolvedValue({ photo: 'data:p', thumb: 'data:t' });
    addMock.mockRejectedValue(Object.assign(new Error('no'), { code }));
    await show();
    await press('Choose photo');
    await type(nameField(), 'Blue jeans');
    await press('Save');

    expect(screen.getByText(text)).toBeTruthy();
    expect(nameField().props.value).toBe('Blue jeans');
    expect(onClose).not.toHaveBeenCalled();
    // The failed write gave no id, so no upload is queued, and the form keeps what was typed for
    // another try.
    expect(uploadLater).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
  });

  it('asks for a link or a photo before writing anything', async () => {
    await show();
    await press('Save');
    expect(screen.getByText('Add a product link or a photo.')).toBeTruthy();
    // No wait follows, so the save has to judge the link itself and not rely on the delayed
    // watcher.
    await type(linkField(), 'nope');
    await press('Save');
    expect(
      screen.getByText("That link didn't work. Check it, or clear it to save with just a photo."),
    ).toBeTruthy();
    expect(addMock).not.toHaveBeenCalled();
  });

  it('drops an error line once the field it is about changes, and only then', async () => {
    controlFetch();
    await show();
    await press('Save');
    // The error is about the link or photo, so a change of name leaves it standing.
    await type(nameField(), 'Blue jeans');
    expect(screen.getByText('Add a product link or a photo.')).toBeTruthy();
    // Any change of the link clears the line, even to text that isn't a link; the next save then
    // gives a different error.
    await type(linkField(), 'hello world');
    expect(screen.queryByText('Add a product link or a photo.')).toBeNull();
    await press('Save');
    const badLink = "That link didn't work. Check it, or clear it to save with just a photo.";
    expect(screen.getByText(badLink)).toBeTruthy();
    await type(linkField(), KURTA);
    expect(screen.queryByText(badLink)).toBeNull();
  });

  // Both endings of a save that outlives its form. The person may be typing another piece by then,
  // so the result goes to a toast.
  it.each([
    ['succeeds', null, 'Saved to Other'],
    ['fails', 'permission-denied', 'Sign in again, then save.'],
  ])(
    'a save that %s after the sheet was closed and opened again only toasts',
    async (_how, code, said) => {
      (pickFromGallery as jest.Mock).mockResolvedValue({ photo: 'data:p', thumb: 'data:t' });
      uploadMock.mockImplementation(async (pair) => pair);
      let end!: () => void;
      addMock.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // Ends the write when the test says so: with a code it rejects, without one it gives
            // an id.
            end = () => (code ? reject(Object.assign(new Error('no'), { code })) : resolve('id'));
          }),
      );
      const { rerender } = await show();
      await press('Choose photo');
      await press('Save');
      await rerender(null, false);
      await rerender({ status: 'owned' });
      // Typed into the reopened form, so the checks can show that the earlier save leaves it
      // alone.
      await type(nameField(), 'Blue jeans');
      await act(async () => end());

      expect(ctx.toast).toHaveBeenCalledWith(said);
      // Even a successful save must not switch tabs or close the sheet here, since that would take
      // the new form away.
      expect(ctx.open.tab).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.queryByText(said)).toBeNull();
      expect(nameField().props.value).toBe('Blue jeans');
      // The earlier save must not leave the new form's button busy.
      expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
    },
  );
});

describe('closing with something typed', () => {
  test('the dim area asks first; Keep editing keeps the form, Discard closes', async () => {
    await show();
    // An untouched form closes at once.
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    await type(nameField(), 'Green cotton kurta');
    await press('Close');
    // Still the one call from the untouched form: with a name typed, Close asks and doesn't close.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Discard this piece?')).toBeOnTheScreen();
    await press('Keep editing');
    expect(screen.queryByText('Discard this piece?')).toBeNull();
    expect(nameField().props.value).toBe('Green cotton kurta');
    await press('Close');
    await press('Discard');
    // One call from the untouched form and one from Discard; the two presses that brought up the
    // question added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('a link that came with the opening is no change of the person’s', async () => {
    fetchMock.mockResolvedValue(found('Green cotton kurta'));
    await show({ status: 'wish', url: KURTA });
    // Past the 450 ms, so the fetch has run and its answer has reached the form before Close is
    // pressed.
    await wait(500);
    await press('Close');
    // Closes without a question, so neither the link that came along nor the values fetched from
    // it count as typed.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
