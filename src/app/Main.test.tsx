import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { signOutUser } from '../data/session';
import type { LiveWardrobe } from '../data/wardrobe';
import { useApp } from '../shell/appContext';
import { useOwned } from '../shell/reads';
import { Main } from './Main';
import { SIGN_OUT_QUESTION } from './SignOutLine';
import type { PendingShare } from './incomingShare';

/**
 * Read by the mocked useWardrobe at each call, so assigning a new value does nothing until Main is
 * drawn again. The mock prefix is what Jest requires of outside variables used in a mock factory.
 */
let mockWard: LiveWardrobe;
let mockAdmin = false;
jest.mock('../data/wardrobe', () => ({ useWardrobe: () => mockWard }));
jest.mock('../data/catalog', () => ({
  useCatalog: () => [],
  useAffiliate: () => ({}),
  useIsAdmin: () => mockAdmin,
  // The argument is Main's administrator flag, so the list is empty without the right. One of the
  // two picks is inactive, which lets a count of 2 prove that hidden picks are included.
  useCatalogAdmin: (on: boolean) => (on ? [{ id: 'p1' }, { id: 'p2', active: false }] : []),
}));
// Returns a resolved promise so that a caller can wait on it as on a real sign-out.
jest.mock('../data/session', () => ({ signOutUser: jest.fn(() => Promise.resolve()) }));

// Each overlay shows its name and inputs while open, with a close button.
function mockSheet(
  name: string,
  shown: boolean,
  detail: unknown,
  onClose: () => void,
  extra?: ReactNode,
) {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // A closed sheet leaves no text behind, so a failed text query means closed.
  if (!shown) return null;
  // The detail is printed as JSON: id o1 on the outfit sheet reads outfit "o1". A missing detail
  // becomes null first, because JSON.stringify(undefined) gives undefined rather than the text
  // null.
  return (
    <View>
      <Text>{`${name} ${JSON.stringify(detail ?? null)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`close ${name}`}
        onPress={onClose}
      />
      {extra}
    </View>
  );
}
function MockButton({ name, onPress }: { name: string; onPress: () => void }) {
  const { Pressable } = jest.requireActual('react-native');
  return <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} />;
}
// The app context as the overlays see it; required lazily inside the mocked components.
const mockCtx = (): ReturnType<typeof useApp> => jest.requireActual('../shell/appContext').useApp();
/**
 * The index signature lets one type cover all the sheets, whose remaining props are merely passed
 * on to be printed.
 */
type P = { visible?: boolean; onClose: () => void; [k: string]: unknown };
jest.mock('../screens/add/AddSheet', () => ({
  AddSheet: function AddSheet(p: P) {
    // The save piece button switches the tab from inside the sheet without closing it, which shows
    // that tabs and overlays are separate state.
    const { open } = mockCtx();
    return mockSheet(
      'add',
      !!p.visible,
      p.initial,
      p.onClose,
      <MockButton name="save piece" onPress={() => open.tab('clothes')} />,
    );
  },
}));
/**
 * Counts draws of the fake item sheet. Main wraps that sheet in memo, so the count rises when its
 * id or its closer changes.
 */
const mockItemSheetDrawn = jest.fn();
jest.mock('../screens/item/ItemSheet', () => ({
  ItemSheet: (p: P) => {
    mockItemSheetDrawn();
    return mockSheet('item', p.id != null, p.id, p.onClose);
  },
}));
jest.mock('../screens/outfits/OutfitSheet', () => ({
  OutfitSheet: function OutfitSheet(p: P) {
    // The press piece button opens an item from within the outfit sheet, the case where one sheet
    // must take the place of another.
    const { open } = mockCtx();
    return mockSheet(
      'outfit',
      p.id != null,
      p.id,
      p.onClose,
      <MockButton name="press piece" onPress={() => open.item('i1')} />,
    );
  },
}));
jest.mock('../screens/outfits/OutfitEditor', () => ({
  // Id and preselect are printed as a pair, so a new outfit with nothing chosen reads [null,null].
  OutfitEditor: (p: P) => mockSheet('outfit editor', !!p.visible, [p.id, p.preselect], p.onClose),
}));
jest.mock('../screens/sizes/SizeEditor', () => ({
  SizeEditor: (p: P) => mockSheet('size editor', !!p.visible, null, p.onClose),
}));
jest.mock('../screens/picks/PickEditor', () => ({
  PickEditor: (p: P) => mockSheet('pick editor', !!p.visible, p.pick, p.onClose),
}));
jest.mock('../screens/share/ShareSheet', () => ({
  // The request is both the content and the open flag: null means closed.
  ShareSheet: (p: P) => mockSheet('share', p.req != null, p.req, p.onClose),
}));
jest.mock('../screens/dressMe/DressMeSheet', () => ({
  DressMeSheet: (p: P) => mockSheet('dress me', !!p.visible, null, p.onClose),
}));
jest.mock('../screens/account/AccountSheet', () => ({
  AccountSheet: (p: P) => mockSheet('account', !!p.visible, null, p.onClose),
}));
// Drawn only when what its hook reads changes: nothing above it hands it anything.
const ownedDrawn = jest.fn();
/**
 * It takes no props, so memo stops redraws coming from its parent and leaves those caused by
 * useOwned.
 */
const OwnedReader = memo(function OwnedReader() {
  ownedDrawn();
  return (
    <Text>{`owned ${useOwned()
      .map((p) => p.title)
      .join(',')}`}</Text>
  );
});
// The tab screens name themselves; My clothes also drives the shell through the context.
function mockScreen(name: string) {
  // Hooks are called when the screen is drawn, inside the provider that Main sets up, not when the
  // mock is created.
  return function Screen() {
    const { Text } = jest.requireActual('react-native');
    const { open, toast } = mockCtx();
    return (
      <>
        <Text>{`screen ${name}`}</Text>
        <OwnedReader />
        <MockButton name="toast one" onPress={() => toast('one')} />
        <MockButton name="toast two" onPress={() => toast('two')} />
        <MockButton name="open outfit" onPress={() => open.outfit('o1')} />
        <MockButton name="open size editor" onPress={() => open.sizeEditor()} />
        <MockButton name="open dress me" onPress={() => open.dressMe()} />
      </>
    );
  };
}
// These factories can run while Main is still being imported, before the constants in this file
// are set. That works because mockScreen is a function declaration and touches mockCtx and
// OwnedReader only when a screen is drawn.
jest.mock('../screens/clothes/Clothes', () => ({ Clothes: mockScreen('clothes') }));
jest.mock('../screens/outfits/Outfits', () => ({ Outfits: mockScreen('outfits') }));
jest.mock('../screens/wishlist/Wishlist', () => ({ Wishlist: mockScreen('wishlist') }));
jest.mock('../screens/sizes/Sizes', () => ({ Sizes: mockScreen('sizes') }));
jest.mock('../screens/picks/Picks', () => ({ Picks: mockScreen('picks') }));

/**
 * The cast lets three fields stand for a whole user. The email matters: the sign-out line prints
 * it.
 */
const user = { uid: 'u1', email: 'ana@example.com', displayName: null } as never;
/**
 * A loaded, empty wardrobe unless overridden; the overrides are spread last so they win. Each call
 * builds new arrays and a new tryAgain, so two deliveries differ in identity even when their
 * contents match.
 */
const wardrobe = (w: Partial<LiveWardrobe> = {}): LiveWardrobe => ({
  loading: false,
  error: null,
  phase: 'loaded',
  tryAgain: jest.fn(),
  owned: [],
  wishes: [],
  outfits: [],
  sizeNotes: [],
  byId: () => undefined,
  ...w,
});

/**
 * Without an argument, clear is a new function on each call. Tests that check it pass their own,
 * and pass the same one again when redrawing.
 */
const show = (pendingShare: PendingShare | null = null, clear = jest.fn()) => (
  <Main user={user} pendingShare={pendingShare} clearPendingShare={clear} />
);
/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * there and unique. The result is returned for the test to await.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A pattern is needed where the label carries a count, as in My clothes 1.
 */
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

// Runs before each test so that an administrator flag or wardrobe set by one cannot reach the
// next.
beforeEach(() => {
  mockAdmin = false;
  mockWard = wardrobe();
});

describe('Main', () => {
  test('header: count line, tab counts above zero, add button of the current tab', async () => {
    mockWard = wardrobe({ owned: [{ id: 'a' }], outfits: [{ id: 'o', kind: 'outfit' }] });
    await render(show());
    expect(screen.getByText('1 piece · 1 outfit')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'My clothes 1',
      'Outfits 1',
      'Wishlist',
      'My sizes',
    ]);
    // One for My clothes and one for Outfits; the count line is a longer text and does not match.
    expect(screen.getAllByText('1')).toHaveLength(2);
    expect(screen.queryByText('0')).toBeNull();
    expect(tab(/^My clothes/).props.accessibilityState).toEqual({ selected: true });

    await fireEvent.press(tab('My sizes'));
    expect(tab('My sizes').props.accessibilityState).toEqual({ selected: true });
    expect(tab(/^My clothes/).props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText('screen sizes')).toBeTruthy();
    // The add button follows the current tab, so on My sizes it opens the size editor rather than
    // the add sheet.
    await press('+ Size');
    expect(screen.getByText('size editor null')).toBeTruthy();
  });

  test('an administrator gets the fifth tab once the probe answers, counting hidden picks', async () => {
    const view = await render(show());
    expect(screen.queryByRole('tab', { name: /^Shop picks/ })).toBeNull();
    // Changing the flag and drawing again imitates the administrator check answering after the
    // shell is already up.
    mockAdmin = true;
    await view.rerender(show());
    expect(tab(/^Shop picks/)).toBeTruthy();
    // Both p1 and the inactive p2 are counted.
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.press(tab(/^Shop picks/));
    await press('+ Pick');
    expect(screen.getByText('pick editor null')).toBeTruthy();
    await press('close pick editor');
    expect(screen.queryByText(/pick editor/)).toBeNull();
  });

  // Each row holds the tab, the title of its add button and the text the opened sheet prints. My
  // clothes and Wishlist share one sheet and differ in the status it starts with.
  test.each([
    ['My clothes', '+ Add', 'add {"status":"owned"}'],
    ['Outfits', '+ Outfit', 'outfit editor [null,null]'],
    ['Wishlist', '+ Wish', 'add {"status":"wish"}'],
  ])('on %s the add button %s opens its sheet', async (label, button, shown) => {
    await render(show());
    await fireEvent.press(tab(label));
    await press(button);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a reader of the owned pieces draws again when they change, not when a wish arrives', async () => {
    const kurta = { id: 'a', title: 'Kurta' };
    const wish = { id: 'w', title: 'Saree', status: 'wish' as const };
    mockWard = wardrobe({ owned: [kurta] });
    const view = await render(show());
    // The counter is never reset here and other tests add to it, so the checks compare with this
    // starting number.
    const drawn = ownedDrawn.mock.calls.length;
    // The array and the kurta are new objects with the same content. No redraw is expected, so
    // useOwned must hold on to its earlier value when the pieces are equal, not merely identical.
    mockWard = wardrobe({ owned: [{ ...kurta }], wishes: [wish] });
    await view.rerender(show());
    expect(ownedDrawn).toHaveBeenCalledTimes(drawn);
    // A changed title is a real change and costs exactly one more draw.
    mockWard = wardrobe({ owned: [{ ...kurta, title: 'Kurti' }], wishes: [wish] });
    await view.rerender(show());
    expect(screen.getByText('owned Kurti')).toBeTruthy();
    expect(ownedDrawn).toHaveBeenCalledTimes(drawn + 1);
  });

  test('a sheet draws again when the shell opens or closes it, not with a wardrobe delivery', async () => {
    const view = await render(show());
    const drawn = mockItemSheetDrawn.mock.calls.length;
    // Neither this delivery nor the toast below touches the sheet's id or closer, so memo should
    // skip it both times.
    mockWard = wardrobe({ owned: [{ id: 'a', title: 'Kurta' }] });
    await view.rerender(show());
    await press('toast one');
    expect(mockItemSheetDrawn).toHaveBeenCalledTimes(drawn);
    await press('open outfit');
    await press('press piece');
    expect(screen.getByText('item "i1"')).toBeTruthy();
    await press('close item');
    expect(screen.queryByText('item "i1"')).toBeNull();
    // Opening the outfit leaves the item id at null and costs nothing. The id then goes from null
    // to i1 and back to null: two draws.
    expect(mockItemSheetDrawn).toHaveBeenCalledTimes(drawn + 2);
  });

  test('a spinner stands in for the screen until the wardrobe arrives', async () => {
    // The phase stays loaded here, so this shows that the loading flag by itself brings the
    // spinner. The header line is the one for 0 pieces and 0 outfits.
    mockWard = wardrobe({ loading: true });
    await render(show());
    expect(screen.getByTestId('wardrobe-loading')).toBeTruthy();
    expect(screen.queryByText('screen clothes')).toBeNull();
    expect(screen.getByText('Your wardrobe, everywhere')).toBeTruthy();
  });

  test('a late wardrobe: said under the header, then the failure with "Try again"; no add sheet meanwhile', async () => {
    // The waiting phase is the quiet start: nothing is said yet, though loading is already true.
    mockWard = wardrobe({ loading: true, phase: 'waiting' });
    const view = await render(show());
    expect(screen.queryByText('Still loading your wardrobe…')).toBeNull();

    mockWard = wardrobe({ loading: true, phase: 'slow' });
    await view.rerender(show());
    expect(screen.getByText('Still loading your wardrobe…')).toBeTruthy();
    expect(screen.getByTestId('wardrobe-loading')).toBeTruthy();
    // While the wardrobe is unseen the add button gives a toast instead of a sheet, since the
    // sheets write from the wardrobe as shown.
    await press('+ Add');
    expect(screen.getByText("Your wardrobe hasn't loaded yet.")).toBeTruthy();
    expect(screen.queryByText(/^add /)).toBeNull();

    const tryAgain = jest.fn();
    // Loading is still true, yet the spinner must go: Main looks at the failed phase before the
    // loading flag.
    mockWard = wardrobe({ loading: true, phase: 'failed', tryAgain });
    await view.rerender(show());
    expect(screen.getByText("Couldn't load your wardrobe.")).toBeTruthy();
    expect(screen.queryByText('Still loading your wardrobe…')).toBeNull();
    expect(screen.queryByTestId('wardrobe-loading')).toBeNull();
    await press('Try again');
    expect(tryAgain).toHaveBeenCalledTimes(1);

    // A delivery after the failure clears the notice and brings back both the screen and the add
    // button.
    mockWard = wardrobe({ owned: [{ id: 'a' }] });
    await view.rerender(show());
    expect(screen.queryByText("Couldn't load your wardrobe.")).toBeNull();
    expect(screen.getByText('screen clothes')).toBeTruthy();
    await press('+ Add');
    expect(screen.getByText('add {"status":"owned"}')).toBeTruthy();
  });

  test('the newest pieces first: My clothes shows them, counts wait, a piece can be added, other tabs wait', async () => {
    // Partial together with loading means the newest pieces are in and the rest is still coming.
    mockWard = wardrobe({
      loading: true,
      partial: true,
      owned: [{ id: 'a' }, { id: 'b' }] as LiveWardrobe['owned'],
    });
    await render(show());
    expect(screen.getByText('screen clothes')).toBeTruthy();
    expect(screen.getByText('Counting your pieces…')).toBeTruthy();
    // Two pieces are present, but the tab shows no 2, because a count taken now could be too low.
    expect(screen.queryByText('2')).toBeNull();
    await press('+ Add');
    expect(screen.getByText('add {"status":"owned"}')).toBeTruthy();

    // Outfits needs the whole wardrobe, so both its screen and its add button hold back, unlike My
    // clothes.
    await fireEvent.press(tab('Outfits'));
    expect(screen.getByTestId('wardrobe-loading')).toBeTruthy();
    await press('+ Outfit');
    expect(screen.getByText("Your wardrobe hasn't loaded yet.")).toBeTruthy();
  });

  test('a share from another app waits for the wardrobe before it becomes the add sheet', async () => {
    const clear = jest.fn();
    const share = { url: 'https://www.myntra.com/x/1' };
    mockWard = wardrobe({ loading: true, phase: 'slow' });
    const view = await render(show(share, clear));
    expect(screen.queryByText(/^add /)).toBeNull();
    // The share must not be handed back before it is taken, or it would be lost during the wait.
    expect(clear).not.toHaveBeenCalled();

    mockWard = wardrobe();
    await view.rerender(show(share, clear));
    // The status comes first because Main puts it before the share's own fields, and the JSON text
    // depends on that order.
    expect(screen.getByText(`add ${JSON.stringify({ status: 'owned', ...share })}`)).toBeTruthy();
    expect(clear).toHaveBeenCalled();
  });

  test('opening a sheet closes the one showing; tab changes leave sheets open', async () => {
    await render(show());
    await press('open outfit');
    expect(screen.getByText('outfit "o1"')).toBeTruthy();
    await press('press piece');
    expect(screen.getByText('item "i1"')).toBeTruthy();
    expect(screen.queryByText('outfit "o1"')).toBeNull();

    await press('+ Add');
    expect(screen.queryByText('item "i1"')).toBeNull();
    await fireEvent.press(tab('Wishlist'));
    // The sheet was opened on My clothes, so it still reads owned after the visit to Wishlist, and
    // it stays open when its button switches the tab.
    await press('save piece');
    expect(screen.getByText('screen clothes')).toBeTruthy();
    expect(screen.getByText('add {"status":"owned"}')).toBeTruthy();
    await press('close add');
    expect(screen.queryByText(/^add /)).toBeNull();

    // Dress me is one of the shell's sheets too: it closes the one showing, and is closed by the next.
    await press('open outfit');
    await press('open dress me');
    expect(screen.getByText('dress me null')).toBeTruthy();
    expect(screen.queryByText('outfit "o1"')).toBeNull();
    await press('open size editor');
    expect(screen.queryByText('dress me null')).toBeNull();
    await press('open dress me');
    await press('close dress me');
    expect(screen.queryByText(/^dress me/)).toBeNull();
  });

  test('a later toast replaces the earlier and stays 2800 ms from its own start', async () => {
    // Fake timers let the test stop one millisecond short of the limit without really waiting.
    jest.useFakeTimers();
    try {
      await render(show());
      await press('toast one');
      expect(screen.getByText('one')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1000));
      await press('toast two');
      expect(screen.queryByText('one')).toBeNull();
      // This is 3799 ms after the first toast began. Had its timer kept running, it would have
      // fired at 2800 and removed the second toast after 1800 ms.
      await act(() => jest.advanceTimersByTime(2799));
      expect(screen.getByText('two')).toBeTruthy();
      // Completes 2800 ms from the start of the second toast.
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('two')).toBeNull();
    } finally {
      // In finally, so that a failed check does not leave fake timers running for later tests.
      jest.useRealTimers();
    }
  });

  // Only Wishlist turns a share into a wish; Outfits stands for the tabs that give owned.
  test.each([
    ['Wishlist', 'wish'],
    ['Outfits', 'owned'],
  ])(
    'a share arriving on %s opens the add sheet as %s, leaving other overlays be',
    async (label, status) => {
      const clear = jest.fn();
      const view = await render(show(null, clear));
      await fireEvent.press(tab(label));
      await press('open size editor');
      const share = { url: 'https://www.myntra.com/x/1', photo: 'data:p', thumb: 'data:t' };
      await view.rerender(show(share, clear));
      expect(screen.getByText(`add ${JSON.stringify({ status, ...share })}`)).toBeTruthy();
      // Unlike a sheet opened through the context, a share is added to the overlay record, so the
      // size editor stays open beside the add sheet.
      expect(screen.getByText('size editor null')).toBeTruthy();
      expect(clear).toHaveBeenCalled();
    },
  );

  test('a share that waited through sign-in opens the add sheet as the shell starts', async () => {
    const clear = jest.fn();
    // Share and loaded wardrobe are both there on the first draw, so the sheet has to open without
    // any later change to set it off.
    await render(show({ url: '', photo: 'data:p', thumb: 'data:t' }, clear));
    expect(
      screen.getByText('add {"status":"owned","url":"","photo":"data:p","thumb":"data:t"}'),
    ).toBeTruthy();
    expect(clear).toHaveBeenCalled();
  });

  test('the sign-out line asks first; the line under it opens the account sheet', async () => {
    await render(show());
    await fireEvent.press(screen.getByText('Your data and account'));
    expect(screen.getByText('account null')).toBeTruthy();
    await fireEvent.press(screen.getByText('Signed in as ana@example.com · Sign out'));
    expect(screen.getByText(SIGN_OUT_QUESTION)).toBeTruthy();
    // Keep withdraws the question and leaves the session alone.
    await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull();
    expect(signOutUser).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Signed in as ana@example.com · Sign out'));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, sign out' }));
    // Asked a second time and confirmed, it signs out exactly once.
    expect(signOutUser).toHaveBeenCalledTimes(1);
  });
});
