/*
 * Exercises OutfitSheet for one outfit with two present pieces and one removed one, with the data
 * functions mocked. The tests follow each action to its end: the call to the data layer, the
 * toast, and the Undo handed over with that toast. Failures and a slow delete are simulated
 * through the mocks, which are reset before each test, so a test sets up the results it needs
 * before pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ToastUndo } from '../../shell/useToast';
import { logOutfitWear, removeItem, restoreDoc, takeBackWears } from '../../data/wardrobe';
import type { Outfit, WardrobeDoc } from '../../rules/types';
import { fakeApp, InApp } from '../../../test/fakeApp';
import { noonOf, pastDays } from '../../rules/wearDays';
import { OutfitSheet } from './OutfitSheet';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// Replaced as a whole, so a function that is missing here would be undefined to the code under
// test.
jest.mock('../../data/wardrobe', () => ({
  logOutfitWear: jest.fn(),
  removeItem: jest.fn(),
  restoreDoc: jest.fn(),
  takeBackWears: jest.fn(),
}));

/**
 * The id 'gone' has no document, so two of the three pieces are present.
 */
const LOOK: Outfit = {
  id: 'o1',
  kind: 'outfit',
  name: 'Office look',
  itemIds: ['a', 'gone', 'b'],
  wears: 2,
};
/**
 * Only the shirt has a price, so the outfit's worth is the shirt's 1000 alone.
 */
const DOCS: WardrobeDoc[] = [
  { id: 'a', title: 'Shirt', category: 'tops', paid: 1000, wears: 5 },
  { id: 'b', title: 'Jeans', category: 'bottoms' },
  LOOK,
];

let ctx: ReturnType<typeof fakeApp>;
let onClose: jest.Mock;

/**
 * Passing other documents lets a test render the sheet without its outfit.
 */
async function show(docs = DOCS) {
  ctx = fakeApp(docs);
  onClose = jest.fn();
  await render(
    <InApp ctx={ctx}>
      <OutfitSheet id="o1" onClose={onClose} />
    </InApp>,
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => jest.resetAllMocks());

it('shows the pieces still there and notes the removed ones', async () => {
  await show();
  expect(screen.getByText('2 pieces')).toBeTruthy();
  expect(screen.getByText('Worth ₹1,000')).toBeTruthy();
  // The worth of 1000 is divided by the outfit's own 2 wears, giving 500; the shirt's 5 wears
  // would give 200.
  expect(screen.getByText('₹500')).toBeTruthy();
  expect(screen.getByText('Tops & Shirts · ₹1,000')).toBeTruthy();
  expect(screen.getByText('5×')).toBeTruthy();
  expect(screen.getByText('Some pieces were removed from your vestara.')).toBeTruthy();
  // A pattern is used because the row's accessible name continues after the title and a comma.
  await press(/^Jeans,/);
  expect(ctx.open.item).toHaveBeenCalledWith('b');
  await press('Edit');
  expect(ctx.open.outfitEditor).toHaveBeenCalledWith('o1');
  await press('Share');
  expect(ctx.open.share).toHaveBeenCalledWith({ type: 'look', id: 'o1' });
});

/**
 * The toast takes its text first and the undo second; this picks the undo out of a recorded call.
 */
const undoOf = (call: unknown[]) => call[1] as ToastUndo;

it('logs a wear for the outfit and its present pieces only, which Undo takes back', async () => {
  const logs = ['o1', 'a', 'b'].map((id) => ({ id, day: '2026-12-24', before: null }));
  (takeBackWears as jest.Mock).mockResolvedValue(undefined);
  // The two results are used up in order: the first press succeeds, the second fails.
  (logOutfitWear as jest.Mock)
    .mockResolvedValueOnce(logs)
    .mockRejectedValueOnce(new Error('offline'));
  await show();
  await press('Wore this today');
  expect(logOutfitWear).toHaveBeenCalledWith('u1', LOOK, ['a', 'b']);
  // Read before Undo runs, because Undo shows a toast of its own and lastCall would then point at
  // that.
  const [text, undo] = (ctx.toast as jest.Mock).mock.lastCall;
  expect(text).toBe('Logged for the outfit and its 2 pieces');
  await act(async () => undoOf([text, undo]).undo());
  // Undo passes back the very logs the wear returned, not the ids of the pieces.
  expect(takeBackWears).toHaveBeenCalledWith('u1', logs);
  expect(ctx.toast).toHaveBeenLastCalledWith('Wear taken back');
  await press('Wore this today');
  expect(ctx.toast).toHaveBeenLastCalledWith("Couldn't log that. Try again.");
});

it('deletes the outfit after asking, keeping the question when it fails', async () => {
  // The first attempt fails and the second succeeds. The question staying open is what lets the
  // test press "Yes, delete" again without starting over.
  (removeItem as jest.Mock)
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(undefined);
  await show();
  await press('Delete outfit');
  await press('Yes, delete');
  expect(ctx.toast).toHaveBeenLastCalledWith("Couldn't delete");
  expect(screen.getByText('Delete this outfit? The clothes stay in your vestara.')).toBeTruthy();
  await press('Yes, delete');
  expect(removeItem).toHaveBeenLastCalledWith('u1', 'o1');
  expect(ctx.toast).toHaveBeenLastCalledWith('Outfit deleted', expect.anything());
  expect(onClose).toHaveBeenCalled();
  (restoreDoc as jest.Mock).mockResolvedValue(undefined);
  await act(async () => undoOf((ctx.toast as jest.Mock).mock.lastCall).undo());
  // The whole outfit is handed back, since its id alone could not recreate the deleted document.
  expect(restoreDoc).toHaveBeenCalledWith('u1', LOOK);
  expect(ctx.toast).toHaveBeenLastCalledWith('Restored');
});

it('shows nothing once the outfit is gone', async () => {
  // The first two documents are the pieces, so the sheet's id finds no outfit.
  await show(DOCS.slice(0, 2));
  expect(screen.queryByText('Office look')).toBeNull();
});

it('spins "Yes, delete" while the delete runs, taking no second press', async () => {
  // Holds the resolver, so the delete stays pending until the test ends it.
  let end!: () => void;
  (removeItem as jest.Mock).mockImplementation(() => new Promise<void>((r) => (end = r)));
  await show();
  await press('Delete outfit');
  await press('Yes, delete');
  expect(screen.getByRole('button', { name: 'Yes, delete' })).toBeBusy();
  // Pressed while the first delete is still pending; the count of one below shows that it had no
  // effect.
  await press('Yes, delete');
  await act(async () => end());
  expect(removeItem).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('"Wore it on…" logs the outfit and its pieces for a past day', async () => {
  // An empty list stands in for the logs, because the sheet passes the result on to build its
  // Undo.
  (logOutfitWear as jest.Mock).mockResolvedValue([]);
  await show();
  await press('Wore it on…');
  await press('Yesterday');
  // The expected time comes from the same day helpers: the first past day is yesterday, taken at
  // noon.
  expect(logOutfitWear).toHaveBeenCalledWith(
    'u1',
    LOOK,
    ['a', 'b'],
    noonOf(pastDays(Date.now())[0]),
  );
  // The day choice closes once a day is picked.
  expect(screen.queryByRole('button', { name: 'Yesterday' })).toBeNull();
});
