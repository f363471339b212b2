/*
 * Drives OutfitEditor through accessible names and labels inside a fake app, then checks what
 * reaches the mocked saveOutfit, the toast, the tab switch and onClose. The show helper refills
 * the shared ctx and onClose, so a test asserts on them only after rendering. Mocks are reset
 * before each test and saveOutfit resolves by default; tests of failing or slow saves replace
 * that. The last group covers leaving the editor: real changes bring up a question, while an
 * untouched or restored form closes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { saveOutfit } from '../../data/wardrobe';
import type { WardrobeDoc } from '../../rules/types';
import { CLOSERS } from '../../../test/closeSheet';
import { fakeApp, InApp } from '../../../test/fakeApp';
import { OutfitEditor } from './OutfitEditor';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// Jest lifts this call above the imports, so the editor's save path picks up the mock instead of
// the real data module.
jest.mock('../../data/wardrobe', () => ({ saveOutfit: jest.fn() }));

/**
 * Even indexes are tops and odd ones bottoms, so Piece 0 and Piece 1 fall on opposite sides of the
 * category filter.
 */
const pieces: WardrobeDoc[] = Array.from({ length: 12 }, (_, i) => ({
  id: `p${i}`,
  title: `Piece ${i}`,
  category: i % 2 ? 'bottoms' : 'tops',
}));
/**
 * The mix matters: three outfits make the next default name "Outfit 4", 'gone' in o1 matches no
 * document, and the wished shoes are the only footwear.
 */
const DOCS: WardrobeDoc[] = [
  ...pieces,
  { id: 'w', status: 'wish', title: 'Wished shoes', category: 'footwear' },
  {
    id: 'o1',
    kind: 'outfit',
    name: 'Office',
    itemIds: ['p0', 'gone', 'p1'],
    occasions: ['Office'],
  },
  { id: 'o2', kind: 'outfit', name: 'Two', itemIds: ['p2', 'p3'] },
  { id: 'o3', kind: 'outfit', name: 'Three', itemIds: ['p4', 'p5'] },
];

let ctx: ReturnType<typeof fakeApp>;
let onClose: jest.Mock;

/**
 * Each call builds a new context and a new onClose, so counts start at zero for every rendering.
 * The id and preselect mirror the editor's own props.
 */
async function show(id: string | null, preselect: string[] | null = null) {
  ctx = fakeApp(DOCS);
  onClose = jest.fn();
  await render(
    <InApp ctx={ctx}>
      <OutfitEditor visible id={id} preselect={preselect} onClose={onClose} />
    </InApp>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByRole throws when nothing matches, so this also serves as a check that the tile exists.
 * Absence has to be tested with queryByRole instead.
 */
const tile = (title: string) => screen.getByRole('checkbox', { name: title });

beforeEach(() => {
  // resetAllMocks removes implementations as well as recorded calls, so the default result of
  // saveOutfit must be set again after it.
  jest.resetAllMocks();
  (saveOutfit as jest.Mock).mockResolvedValue('new');
});

it('starts a new outfit from the pieces and occasion a suggested look hands over', async () => {
  // Rendered by hand because show has no parameter for preOccasions.
  ctx = fakeApp(DOCS);
  await render(
    <InApp ctx={ctx}>
      <OutfitEditor
        visible
        id={null}
        preselect={['p1', 'p2']}
        preOccasions={['Office']}
        onClose={jest.fn()}
      />
    </InApp>,
  );
  expect(screen.getByText('2 selected')).toBeTruthy();
  await press('Save outfit');
  // No name was typed, so the count supplies one: three stored outfits plus one gives "Outfit 4".
  expect(saveOutfit).toHaveBeenCalledWith('u1', null, {
    name: 'Outfit 4',
    itemIds: ['p1', 'p2'],
    occasions: ['Office'],
  });
});

it('starts a new outfit from a preselected piece and needs a second one', async () => {
  await show(null, ['p3']);
  expect(screen.getByText('New outfit')).toBeTruthy();
  expect(screen.getByText('1 selected')).toBeTruthy();
  expect(tile('Piece 3')).toBeChecked();
  // One piece is under the minimum of two, so save stops at the check and the command is not
  // reached.
  await press('Save outfit');
  expect(screen.getByText('Pick at least two pieces.')).toBeTruthy();
  expect(saveOutfit).not.toHaveBeenCalled();

  // Choosing a piece removes the message in the same update, before Save is pressed again. The new
  // id goes to the end, which is why p0 follows p3 in the saved list.
  await fireEvent.press(tile('Piece 0'));
  expect(screen.queryByText('Pick at least two pieces.')).toBeNull();
  await press('Festive');
  await press('Save outfit');
  expect(saveOutfit).toHaveBeenCalledWith('u1', null, {
    name: 'Outfit 4',
    itemIds: ['p3', 'p0'],
    occasions: ['Festive'],
  });
  expect(ctx.toast).toHaveBeenCalledWith('Outfit saved');
  expect(ctx.open.tab).toHaveBeenCalledWith('outfits');
  expect(onClose).toHaveBeenCalled();
});

it('saves all of twelve chosen pieces', async () => {
  await show(null);
  // Each press is awaited, so the next one acts on a screen that already shows the previous
  // choice.
  for (let i = 0; i < 12; i++) await fireEvent.press(tile(`Piece ${i}`));
  expect(screen.getByText('12 selected')).toBeTruthy();
  await press('Save outfit');
  // Index 0 is the first call and index 2 its third argument, the fields to write.
  expect((saveOutfit as jest.Mock).mock.calls[0][2].itemIds).toHaveLength(12);
});

it('edits an outfit keeping the ids of removed pieces, and names an emptied name by the count', async () => {
  await show('o1');
  expect(screen.getByText('Edit outfit')).toBeTruthy();
  // The stored list is p0, gone and p1, so the count is 3 although only two of them have a tile.
  expect(screen.getByText('3 selected')).toBeTruthy();
  // A lone space counts as an empty name, so the save falls back to the numbered default.
  await fireEvent.changeText(screen.getByLabelText('Outfit name'), ' ');
  await press('Save outfit');
  // Only the name changed, so only the name is written: the pieces, removed ones included, stay.
  expect(saveOutfit).toHaveBeenCalledWith('u1', 'o1', { name: 'Outfit 4' });
  expect(ctx.toast).toHaveBeenCalledWith('Outfit updated');
});

it('treats an outfit that is gone as a new one', async () => {
  // No document has this id, so the editor uses the preselected pieces and saves with a null id
  // rather than 'deleted'.
  await show('deleted', ['p0', 'p1']);
  expect(screen.getByText('New outfit')).toBeTruthy();
  await press('Save outfit');
  expect(saveOutfit).toHaveBeenCalledWith(
    'u1',
    null,
    expect.objectContaining({ itemIds: ['p0', 'p1'] }),
  );
});

it('offers owned pieces only, filtered by the categories they have', async () => {
  await show(null);
  // The wished shoes are not owned, and no owned piece is footwear, so both the tile and its
  // category chip are absent.
  expect(screen.queryByRole('checkbox', { name: 'Wished shoes' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Footwear' })).toBeNull();
  await press('Jeans & Bottoms');
  expect(screen.queryByRole('checkbox', { name: 'Piece 0' })).toBeNull();
  expect(tile('Piece 1')).toBeTruthy();
  await press('All');
  expect(tile('Piece 0')).toBeTruthy();
});

it('keeps the form when the save fails', async () => {
  // Replaces the resolved value set in beforeEach, for this test only.
  (saveOutfit as jest.Mock).mockRejectedValue(new Error('offline'));
  await show('o1');
  await press('Save outfit');
  expect(screen.getByText("Couldn't save. Try again.")).toBeTruthy();
  expect(screen.getByText('3 selected')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

it('keeps a save that ends after the editor was closed and opened again out of the new opening', async () => {
  jest.useFakeTimers();
  try {
    // The promise callback runs when saveOutfit is called and stores its resolver here, so the
    // test decides when the save finishes. Calling end before Save was pressed would fail, as it
    // is unset until then.
    let end!: () => void;
    (saveOutfit as jest.Mock).mockImplementation(
      () => new Promise<string>((resolve) => (end = () => resolve('new'))),
    );
    ctx = fakeApp(DOCS);
    onClose = jest.fn();
    const editor = (visible: boolean, id: string | null) => (
      <InApp ctx={ctx}>
        <OutfitEditor visible={visible} id={id} preselect={['p0', 'p1']} onClose={onClose} />
      </InApp>
    );
    // The order is the point: the save starts in the first opening, the editor closes, then opens
    // for o2 and is typed into, and only then does the save finish.
    const view = await render(editor(true, null));
    await press('Save outfit');
    await view.rerender(editor(false, null));
    await view.rerender(editor(true, 'o2'));
    await fireEvent.changeText(screen.getByLabelText('Outfit name'), 'Two, renamed');
    // The async act lets the code after the awaited save run before the checks below.
    await act(async () => end());

    // The result is still announced, with the wording of the new outfit that was saved, while the
    // tab, the sheet and the o2 form are left alone.
    expect(ctx.toast).toHaveBeenCalledWith('Outfit saved');
    expect(ctx.open.tab).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Outfit name').props.value).toBe('Two, renamed');
    expect(screen.getByRole('button', { name: 'Save outfit' })).not.toBeBusy();
  } finally {
    // Runs even when a check above throws, so fake timers do not leak into the next tests.
    jest.useRealTimers();
  }
});

describe('closing with changes', () => {
  // Each row pairs a label, printed by %s, with a function that tries to close the editor that
  // way, so the same expectations run for each of them.
  test.each(CLOSERS)(
    '%s asks first; Keep editing keeps the editor, Discard closes',
    async (_how, close) => {
      await show(null);
      await fireEvent.changeText(screen.getByLabelText('Outfit name'), 'Sangeet look');
      await fireEvent.press(tile('Piece 0'));
      await close(onClose);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Discard this outfit?')).toBeOnTheScreen();
      await press('Keep editing');
      expect(screen.queryByText('Discard this outfit?')).toBeNull();
      expect(screen.getByLabelText('Outfit name').props.value).toBe('Sangeet look');
      expect(tile('Piece 0')).toBeChecked();
      await close(onClose);
      await press('Discard');
      // Exactly one call in total: the two attempts that asked did not report a close, only
      // Discard did.
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  // The tuple type is spelled out because the rows mix null with strings and arrays. The last
  // entry is what the user does before closing, which may be nothing.
  test.each<[string, string | null, string[] | null, () => Promise<unknown>]>([
    ['a new outfit left as it opened', null, null, async () => undefined],
    ['a suggested look left as handed over', null, ['p1', 'p2'], async () => undefined],
    ['only the pieces filtered', 'o1', null, () => press('Jeans & Bottoms')],
    [
      'a piece taken out and put back',
      'o1',
      null,
      async () => {
        // Removing p0 leaves gone and p1, and adding it back puts it last. Closing at once
        // therefore requires that the order of the pieces does not count as a change.
        await fireEvent.press(tile('Piece 0'));
        await fireEvent.press(tile('Piece 0'));
      },
    ],
  ])('%s closes at once', async (_name, id, preselect, touch) => {
    await show(id, preselect);
    await touch();
    // Takes the close function of the first row; one way of closing is enough here, since the
    // group above runs them all.
    await CLOSERS[0][1](onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an edited outfit asks in its own words, and Save never asks', async () => {
    await show('o1');
    await press('Festive');
    await CLOSERS[0][1](onClose);
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    await press('Keep editing');
    await press('Save outfit');
    // Name and pieces equal what the editor opened with, so the occasions are the only field
    // written, with Festive added after Office.
    expect(saveOutfit).toHaveBeenCalledWith('u1', 'o1', { occasions: ['Office', 'Festive'] });
    // The single call comes from the successful save; the earlier attempt to close was stopped by
    // the question.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});
