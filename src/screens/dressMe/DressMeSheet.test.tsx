/*
 * Runs the sheet, the card and the button inside a fake app, with the wardrobe writes mocked while
 * the suggestion rules run for real. The categories, occasions and last wears given to the test
 * pieces therefore decide which looks appear. `show` renders the open sheet over a wardrobe and
 * leaves the app context and the close spy in shared variables for the test to check. Buttons are
 * pressed by their label, and the look on screen is read back from its line of names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ToastUndo } from '../../shell/useToast';
import { logWear, takeBackWears } from '../../data/wardrobe';
import type { Item } from '../../rules/types';
import { fakeApp, InApp } from '../../../test/fakeApp';
import { DressMeButton } from './DressMeButton';
import { DressMeSheet } from './DressMeSheet';
import { TodayCard } from './TodayCard';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// The command layer above these stays real, so a press runs through it and the expected calls
// carry the user id first.
jest.mock('../../data/wardrobe', () => ({
  logWear: jest.fn(),
  takeBackWears: jest.fn(),
  restoreDoc: jest.fn(),
  restoreSizeNote: jest.fn(),
}));

const DAY = 86400000;
/**
 * The id doubles as the title, so ids sent to a command can be compared with names on screen. The
 * last wear 30 days ago gives the reason "Not worn in 30 days". `fields` is spread last and can
 * override any default.
 */
const piece = (id: string, category: string, fields: Partial<Item> = {}): Item => ({
  id,
  title: id,
  category,
  status: 'owned',
  wears: 1,
  lastWorn: Date.now() - 30 * DAY,
  createdAt: Date.now() - 100 * DAY,
  ...fields,
});
const SHIRT = piece('Oxford shirt', 'tops');
const TEE = piece('Striped tee', 'tops');
const JEANS = piece('Blue jeans', 'bottoms');
const SNEAKERS = piece('White sneakers', 'footwear');

let ctx: ReturnType<typeof fakeApp>;
let onClose: jest.Mock;

async function show(docs: Item[]) {
  ctx = fakeApp(docs);
  onClose = jest.fn();
  await render(
    <InApp ctx={ctx}>
      <DressMeSheet visible onClose={onClose} />
    </InApp>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Needs exactly one text with " · " on screen, so the look must have at least two named pieces;
 * `getByText` throws otherwise.
 */
const names = () => screen.getByText(/ · /).props.children as string;

// Resetting drops queued results as well as recorded calls, so each test sets up the results it
// needs.
beforeEach(() => jest.resetAllMocks());

it('wears every piece of the look at one time, and Undo takes the wears back', async () => {
  // One log for each piece, in the order of the pieces, so Undo can be checked against the whole
  // list.
  const logs = ['a', 'b', 'c'].map((id) => ({ id, day: '2026-12-25', before: null }));
  (logWear as jest.Mock)
    .mockResolvedValueOnce(logs[0])
    .mockResolvedValueOnce(logs[1])
    .mockResolvedValueOnce(logs[2]);
  (takeBackWears as jest.Mock).mockResolvedValue(undefined);
  await show([SHIRT, JEANS, SNEAKERS]);
  expect(names()).toBe('Oxford shirt · Blue jeans · White sneakers');
  expect(screen.getByText('Not worn in 30 days')).toBeTruthy();
  // One look only: there is no other to offer.
  expect(screen.queryByRole('button', { name: 'Another' })).toBeNull();

  await press('Wear this today');
  const ids = (logWear as jest.Mock).mock.calls.map((call) => call[1]);
  expect(ids).toEqual(['Oxford shirt', 'Blue jeans', 'White sneakers']);
  // The third argument is the time of the wear. Three calls with the same time leave one member in
  // the set.
  const times = new Set((logWear as jest.Mock).mock.calls.map((call) => call[2]));
  expect(times.size).toBe(1);
  // Read before Undo is run, because Undo shows a toast of its own.
  const [text, undo] = (ctx.toast as jest.Mock).mock.lastCall as [string, ToastUndo];
  expect(text).toBe("Logged for the look's 3 pieces");
  expect(onClose).toHaveBeenCalled();
  await act(async () => undo.undo());
  expect(takeBackWears).toHaveBeenCalledWith('u1', logs);
  expect(ctx.toast).toHaveBeenLastCalledWith('Wear taken back');
});

it('says so when a wear cannot be logged, and stays open', async () => {
  (logWear as jest.Mock).mockRejectedValue(new Error('offline'));
  await show([SHIRT, JEANS]);
  await press('Wear this today');
  expect(ctx.toast).toHaveBeenLastCalledWith("Couldn't log that. Try again.");
  expect(onClose).not.toHaveBeenCalled();
});

it('offers another look, then saves the one shown as an outfit', async () => {
  await show([SHIRT, TEE, JEANS]);
  // Two tops and one bottom make two looks. The presses move the counter from 0 to 1, then to 2,
  // which wraps to the first look, then to 3, which is the second look again.
  const before = names();
  await press('Another');
  const after = names();
  expect(after).not.toBe(before);
  await press('Another');
  expect(names()).toBe(before);
  await press('Another');
  await press('Save as outfit');
  expect(onClose).toHaveBeenCalled();
  // The null id asks for a new outfit. The occasion was not touched, so it is the one the sheet
  // opened with.
  const [id, preselect, occasions] = (ctx.open.outfitEditor as jest.Mock).mock.lastCall;
  expect(id).toBeNull();
  expect(preselect.join(' · ')).toBe(after);
  expect(occasions).toEqual(['Casual']);
});

it('says what is missing for the occasion chosen, and adds it', async () => {
  // A top alone makes no look, and the missing category is carried into the add form.
  await show([piece('Silk shirt', 'tops', { occasions: ['Office'] })]);
  await press('Office');
  expect(screen.getByText('Add a bottom or a dress to get a look for Office')).toBeTruthy();
  await press('+ Add');
  expect(onClose).toHaveBeenCalled();
  expect(ctx.open.add).toHaveBeenCalledWith({ status: 'owned', category: 'bottoms' });
});

it('follows the occasion and the weather chosen', async () => {
  const blazer = piece('Navy blazer', 'outerwear');
  // The shorts can serve for Gym, but the Oxford shirt is not taken as a gym top, so the message
  // asks for a top.
  await show([SHIRT, JEANS, piece('Gym shorts', 'active', { title: 'Gym shorts' }), blazer]);
  await press('Cool');
  expect(names()).toContain('Navy blazer');
  await press('Hot');
  expect(names()).not.toContain('Navy blazer');
  await press('Gym');
  expect(screen.getByText('Add a top to get a look for Gym')).toBeTruthy();
});

describe('the card on My clothes', () => {
  it('shows the first look of the day and opens Dress me', async () => {
    ctx = fakeApp([SHIRT, JEANS]);
    await render(
      <InApp ctx={ctx}>
        <TodayCard />
      </InApp>,
    );
    expect(screen.getByText('What to wear today')).toBeTruthy();
    expect(screen.getByText('Not worn in 30 days')).toBeTruthy();
    // The shell draws the sheet: the card only asks for it.
    await fireEvent.press(screen.getByText('What to wear today'));
    expect(ctx.open.dressMe).toHaveBeenCalledTimes(1);
  });

  it('and the button on Outfits both ask the shell for Dress me', async () => {
    ctx = fakeApp([SHIRT, JEANS]);
    await render(
      <InApp ctx={ctx}>
        <DressMeButton />
      </InApp>,
    );
    await press('Dress me');
    expect(ctx.open.dressMe).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Wear this today')).toBeNull();
  });

  it('waits for the whole wardrobe before it shows', async () => {
    ctx = fakeApp([SHIRT, JEANS]);
    // These two pieces do make a look, as the first card test shows, so only the partial flag can
    // keep the card away.
    ctx.ward = { ...ctx.ward, partial: true };
    await render(
      <InApp ctx={ctx}>
        <TodayCard />
      </InApp>,
    );
    expect(screen.queryByText('What to wear today')).toBeNull();
  });

  it('is not there when no look can be made', async () => {
    ctx = fakeApp([SHIRT]);
    await render(
      <InApp ctx={ctx}>
        <TodayCard />
      </InApp>,
    );
    expect(screen.queryByText('What to wear today')).toBeNull();
  });
});
