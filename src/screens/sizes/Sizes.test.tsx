/*
 * Tests the sizes table and the sheet that adds a size to it, both rendered inside a fake app
 * context with the wardrobe writes mocked. A write hands changeSizeNotes a function from the
 * stored list to the new one, so the tests run that function on lists of their own and check what
 * it makes of them. What the user is told is read from the mocked toast or from the text on the
 * sheet. The save mock is reset before each test, so a failure set up in one test does not reach
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppCtx } from '../../shell/appContext';
import { AppProvider } from '../../shell/AppProvider';
import { CLOSERS } from '../../../test/closeSheet';
import { fakeAppCtx } from '../../../test/fakeAppCtx';
import { changeSizeNotes, restoreSizeNote } from '../../data/wardrobe';
import type { SizeNote } from '../../rules/types';
import { SizeEditor } from './SizeEditor';
import { Sizes } from './Sizes';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// Jest lifts these mocks above the imports, so the screens load with them in place. Both return
// undefined until a test or the beforeEach gives them a promise.
jest.mock('../../data/wardrobe', () => ({
  changeSizeNotes: jest.fn(),
  restoreSizeNote: jest.fn(),
}));
const mockSave = changeSizeNotes as jest.Mock;
/** The list the last write makes of what is stored. */
const written = (stored: SizeNote[]): SizeNote[] => mockSave.mock.lastCall[1](stored);

const note = (brand: string, size = 'M'): SizeNote => ({ brand, size, cat: 'tops', note: '' });
/**
 * Already in brand order, so a note's index here is also its place among the note rows: Allen
 * Solly 0, Biba 1, Campus 2.
 */
const notes = [note('Allen Solly'), note('Biba'), note('Campus', '8')];
/**
 * SafeAreaProvider draws its children only once it has insets, and no native side measures them in
 * Jest, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inApp = (ctx: AppCtx, children: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <AppProvider value={ctx}>{children}</AppProvider>
  </SafeAreaProvider>
);

beforeEach(() => {
  mockSave.mockReset();
  // The reset also drops the implementation, so the resolving promise has to be set again after
  // it.
  mockSave.mockResolvedValue(undefined);
});

describe('Sizes', () => {
  test('without rows the empty state opens the size editor', async () => {
    // A brand without a size makes no row, so the empty state shows although the user owns a
    // piece.
    const ctx = fakeAppCtx({ owned: [{ id: 'a', brand: 'Libas' }] });
    await render(inApp(ctx, <Sizes />));
    expect(screen.getByText('No sizes saved')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add a size' }));
    expect(ctx.open.sizeEditor).toHaveBeenCalled();
  });

  test('a piece gives a row without Remove; removing a note writes the rest, Undo puts it back', async () => {
    const ctx = fakeAppCtx({
      owned: [{ id: 'j', brand: "Levi's", size: '32', category: 'bottoms', title: '511 slim' }],
      sizeNotes: notes,
    });
    await render(inApp(ctx, <Sizes />));
    expect(screen.getByText("Levi's")).toBeTruthy();
    expect(screen.getByText('Jeans & Bottoms')).toBeTruthy();
    expect(screen.getByText('From: 511 slim')).toBeTruthy();
    const removes = screen.getAllByRole('button', { name: 'Remove' });
    // Four rows but three buttons: the Levi's row comes from a piece and has no note to remove.
    expect(removes).toHaveLength(3);

    // Rows are Allen Solly, Biba, Campus, Levi's: the second Remove is Biba's.
    await fireEvent.press(removes[1]);
    expect(mockSave).toHaveBeenCalledWith('u1', expect.any(Function));
    expect(written(notes)).toEqual([notes[0], notes[2]]);
    // A note added on another phone meanwhile stays; Biba goes.
    expect(written([note('Zara'), ...notes])).toEqual([note('Zara'), notes[0], notes[2]]);
    // The second argument carries the undo handler that is called below.
    expect(ctx.toast).toHaveBeenCalledWith('Removed', expect.anything());
    (restoreSizeNote as jest.Mock).mockResolvedValue(undefined);
    // The toast is a mock and draws no Undo button, so its handler is called directly; act lets
    // the promise behind it finish.
    await act(async () => (ctx.toast as jest.Mock).mock.lastCall[1].undo());
    // The 1 is where Biba stood in the list, so the note can go back to its old place.
    expect(restoreSizeNote).toHaveBeenCalledWith('u1', 1, notes[1]);
    expect(ctx.toast).toHaveBeenLastCalledWith('Restored');

    // Only the next write is refused. The fake context still holds all three notes, so the buttons
    // found earlier are still on screen and the first is Allen Solly's.
    mockSave.mockRejectedValueOnce(Object.assign(new Error('no'), { code: 'permission-denied' }));
    await fireEvent.press(removes[0]);
    expect(ctx.toast).toHaveBeenLastCalledWith("Couldn't remove");
  });
});

describe('SizeEditor', () => {
  const onClose = jest.fn();
  // The mock is shared by the tests of this block, and several of them count its calls.
  beforeEach(() => onClose.mockReset());
  // Passing visible lets a test hide the sheet and show it again within one render.
  const editor = (ctx: AppCtx, visible = true) =>
    inApp(ctx, <SizeEditor visible={visible} onClose={onClose} />);
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save size' }));

  test('opens on Tops & Shirts; a blank brand is refused without writing', async () => {
    await render(editor(fakeAppCtx()));
    expect(screen.getByRole('button', { name: 'Tops & Shirts' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // The size is filled in below, so the refusal can only come from a brand made of spaces.
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Caleera'), '   ');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. M, 32, UK 6'), 'M');
    await save();
    expect(screen.getByText('Add a brand and a size.')).toBeTruthy();
    expect(mockSave).not.toHaveBeenCalled();
  });

  test('saves the note appended, trimmed, with the chosen category', async () => {
    const ctx = fakeAppCtx({ sizeNotes: [notes[0]] });
    await render(editor(ctx));
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Caleera'), ' Bata ');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. M, 32, UK 6'), ' UK 6 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Footwear' }));
    await save();
    expect(mockSave).toHaveBeenCalledWith('u1', expect.any(Function));
    // Appended to the list as stored, not to the copy the screen showed.
    expect(written([notes[0], notes[1]])).toEqual([
      notes[0],
      notes[1],
      { brand: 'Bata', size: 'UK 6', cat: 'footwear', note: '' },
    ]);
    expect(ctx.toast).toHaveBeenCalledWith('Size saved');
    expect(onClose).toHaveBeenCalled();
  });

  // Each entry pairs a name with a function that tries to close the sheet in that way, so all of
  // them go through the same steps.
  test.each(CLOSERS)(
    '%s asks once something is typed; Keep editing keeps it, Discard closes',
    async (_how, close) => {
      await render(editor(fakeAppCtx()));
      // Nothing is typed yet, so this closes without a question. onClose is a mock and visible
      // stays true, which keeps the sheet up for the steps that follow.
      await close(onClose);
      expect(onClose).toHaveBeenCalledTimes(1);
      await fireEvent.changeText(
        screen.getByPlaceholderText('e.g. runs small, take L in kurtas'),
        'runs small',
      );
      await close(onClose);
      // Still one call: this attempt asked instead of closing.
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Discard this size?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
      expect(screen.queryByText('Discard this size?')).toBeNull();
      expect(screen.getByDisplayValue('runs small')).toBeTruthy();
      await close(onClose);
      await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
      // The untouched close made the first call and Discard the second; the two attempts that
      // asked added none.
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  test('a category chosen counts as a change; Save never asks', async () => {
    await render(editor(fakeAppCtx()));
    await fireEvent.press(screen.getByRole('button', { name: 'Footwear' }));
    // One way of closing is enough here, as the test above goes through them all.
    await CLOSERS[0][1](onClose);
    expect(screen.getByText('Discard this size?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Caleera'), 'Bata');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. M, 32, UK 6'), 'UK 6');
    await save();
    // The single call comes from saving; the earlier attempt to close only raised the question.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discard this size?')).toBeNull();
  });

  test('a failed write keeps the sheet and what was typed; the next opening starts over', async () => {
    mockSave.mockRejectedValueOnce(new Error('offline'));
    const ctx = fakeAppCtx();
    const view = await render(editor(ctx));
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Caleera'), 'Biba');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. M, 32, UK 6'), 'L');
    await save();
    expect(screen.getByText("Couldn't save. Try again.")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Biba')).toBeTruthy();

    // The same tree is drawn again instead of being mounted anew, so the empty form and the
    // missing error show that reopening clears them.
    await view.rerender(editor(ctx, false));
    await view.rerender(editor(ctx, true));
    expect(screen.queryByDisplayValue('Biba')).toBeNull();
    expect(screen.queryByText("Couldn't save. Try again.")).toBeNull();
  });
});
