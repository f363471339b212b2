/*
 * Renders SharedView against a mocked share loader and catalog, and checks the texts, links and
 * presses a visitor meets for each kind of record. A test first arranges the window width, catalog
 * and record, then calls `show`, because loading starts as soon as the view mounts. The setup
 * before each test puts the shared mocks back to a wide window, an empty catalog and a loader with
 * no answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { useCatalog } from '../../data/catalog';
import { loadShare } from '../../data/shares';
import type { PieceSnapshot, ShareRecord } from '../../rules/buildShare';
import type { PublishedPick } from '../../rules/types';
import { SharedView } from './SharedView';

jest.mock('../../data/shares', () => ({ loadShare: jest.fn() }));
jest.mock('../../data/catalog', () => ({ useCatalog: jest.fn(() => []), countClick: jest.fn() }));

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only if
 * their names start with "mock", so the prefix must stay. The width is read at each call of the
 * hook, not when the module is mocked, so a test can change it before rendering.
 */
let mockWidth = 1024;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 900, scale: 1, fontScale: 1 }),
}));

/**
 * Stubbed so that a press opens nothing and the address it asked for can be checked.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

/**
 * Has no web address by default, so a tile made from it is inert unless the test passes a `url`.
 */
const snap = (title: string, over: Partial<PieceSnapshot> = {}): PieceSnapshot => ({
  title,
  category: 'tops',
  color: 'blue',
  store: '',
  url: '',
  img: null,
  ...over,
});

/**
 * The double cast allows a partial pick. `active` is left out by default, which counts as visible;
 * only an explicit false hides a pick.
 */
const pick = (id: string, name: string, extra: object = {}) =>
  ({
    id,
    name,
    link: 'https://shop.example/' + id,
    store: 'ajio',
    price: null,
    ...extra,
  }) as unknown as PublishedPick;

/**
 * The ids are deliberately out of catalog order and include 'gone', which no test puts in the
 * catalog, so order and omission are both exercised.
 */
const pieceRec: ShareRecord = {
  kind: 'piece',
  ownerName: 'Ana Rao',
  item: snap('Linen shirt', { img: 'https://img.example/shirt.jpg' }),
  pickIds: ['p2', 'gone', 'p1', 'p3'],
};

/**
 * Sets the answer for every load that follows, so it must run before `show`.
 */
function serve(rec: ShareRecord | null) {
  jest.mocked(loadShare).mockResolvedValue(rec);
}

/**
 * Waiting for the render lets the mocked load settle, so tests can query the loaded page straight
 * away. Returns the callback so that presses leading to the app can be counted.
 */
async function show(id = 'u1_p-a') {
  const onOpenApp = jest.fn();
  await render(<SharedView id={id} onOpenApp={onOpenApp} />);
  return onOpenApp;
}

// mockReset also drops answers queued or set by an earlier test, while mockClear forgets the calls
// to openURL but keeps its stub. The catalog needs its empty list again because mockReturnValue
// outlasts a test.
beforeEach(() => {
  mockWidth = 1024;
  openURL.mockClear();
  jest.mocked(loadShare).mockReset();
  jest.mocked(useCatalog).mockReturnValue([]);
});

describe('SharedView', () => {
  it('shows a piece with the picks the live catalog still holds, in the shared order', async () => {
    jest
      .mocked(useCatalog)
      .mockReturnValue([
        pick('p1', 'Tote'),
        pick('p2', 'Sandals'),
        pick('p3', 'Hidden', { active: false }),
      ]);
    serve(pieceRec);
    await show();
    expect(screen.getByText("Ana's styling idea")).toBeOnTheScreen();
    expect(screen.getByText('Linen shirt')).toBeOnTheScreen();
    expect(screen.getByText('Styled with the picks below.')).toBeOnTheScreen();
    expect(screen.getByText('Goes well with')).toBeOnTheScreen();
    // 'p2' leads the shared ids, so Sandals comes before Tote although the catalog lists Tote
    // first. 'gone' has no entry and 'p3' is inactive, which leaves two links out of four ids.
    expect(screen.getAllByRole('link').map((el) => el.props.accessibilityLabel)).toEqual([
      'Sandals, AJIO',
      'Tote, AJIO',
    ]);
    expect(
      screen.getByText('We may earn a commission when you buy through these links.'),
    ).toBeOnTheScreen();
    expect(loadShare).toHaveBeenCalledWith('u1_p-a');
  });

  // The catalog is the empty one from the setup, so all four ids fail to match.
  it('says so when none of the piece’s picks are left', async () => {
    serve(pieceRec);
    await show();
    expect(screen.getByText('No picks for this piece right now.')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The two widths sit on either side of WIDE_SHARE and pin down that 640 itself already counts as
  // wide.
  it.each([
    [639, 'column'],
    [640, 'row'],
  ])('at window width %i puts the piece and its picks in a %s', async (width, direction) => {
    mockWidth = width;
    serve(pieceRec);
    await show();
    // The style is an array with the direction in its second entry, so it has to be flattened
    // before it can be read.
    expect(StyleSheet.flatten(screen.getByTestId('share-body').props.style).flexDirection).toBe(
      direction,
    );
  });

  it('shows an outfit whose tiles open only their web links', async () => {
    // The empty owner name brings out the "A friend's" wording. Of the three pieces one has a web
    // address, one has none and one has an address that is not a web link.
    serve({
      kind: 'look',
      ownerName: '',
      name: 'Diwali',
      occasions: ['Festive'],
      items: [
        snap('Kurta', { url: 'https://www.myntra.com/k/1', store: 'myntra', category: 'ethnic' }),
        snap('Old jeans', { category: 'bottoms' }),
        snap('Odd link', { url: 'javascript:alert(1)' }),
      ],
    });
    await show();
    expect(screen.getByText("A friend's outfit · Festive")).toBeOnTheScreen();
    expect(screen.getByText('Diwali')).toBeOnTheScreen();
    expect(screen.getByText("3 pieces. Tap one to see where it's from.")).toBeOnTheScreen();
    const kurta = screen.getByRole('link', { name: 'Kurta' });
    expect(within(kurta).getByText('Myntra')).toBeOnTheScreen();
    expect(within(kurta).getByText('Ethnic wear')).toBeOnTheScreen();
    expect(screen.getAllByRole('link')).toHaveLength(1);

    // Pressing the two inert tiles comes first, so that openURL can be shown untouched before the
    // kurta's press calls it.
    await fireEvent.press(screen.getByText('Old jeans'));
    await fireEvent.press(screen.getByText('Odd link'));
    expect(openURL).not.toHaveBeenCalled();
    await fireEvent.press(kurta);
    expect(openURL).toHaveBeenCalledWith('https://www.myntra.com/k/1');
  });

  // Each row gives the kind, the three header lines and whether the commission note is expected.
  // The empty label below makes the titles fall back to their defaults.
  it.each([
    ['wishlist', "Ana's wishlist", 'Wishlist', '2 pieces. Tap one to buy it.', true],
    [
      'collection',
      "Ana's vestara",
      'The whole wardrobe',
      "2 pieces. Tap one to see where it's from.",
      false,
    ],
  ])('shows a %s with its tiles', async (kind, kicker, title, sub, commission) => {
    const items = [snap('Scarf', { price: 1199 }), snap('Belt')];
    serve({ kind, ownerName: 'Ana', label: '', total: 2, items });
    await show();
    for (const text of [kicker, title, sub, 'Scarf', 'Belt', '₹1,199'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // queryByText gives null instead of throwing, so one comparison covers both the row that
    // expects the note and the row that must not have it.
    expect(screen.queryByText('Buy links may earn Vestara a commission.') !== null).toBe(
      commission,
    );
  });

  it('leaves for the app from the footer', async () => {
    serve({ kind: 'collection', label: 'Bags', total: 0, items: [] });
    const onOpenApp = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Start your vestara' }));
    expect(onOpenApp).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built before the setup runs; mocks set
  // directly in it would be reset before the test began.
  it.each([
    ['missing', () => serve(null)],
    ['unreadable', () => jest.mocked(loadShare).mockRejectedValue(new Error('offline'))],
  ])(
    'shows a record that is %s as not available, with a way into the app',
    async (_name, arrange) => {
      arrange();
      const onOpenApp = await show();
      expect(screen.getByText("This link isn't available")).toBeOnTheScreen();
      expect(screen.getByText('It may have been removed by its owner.')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Open Vestara' }));
      expect(onOpenApp).toHaveBeenCalledTimes(1);
    },
  );

  // The first load is held open while the second answers at once. The old answer is then released
  // after the new share is on screen, and 'Bags' must still be what shows.
  it('drops the answer for an id it no longer shows', async () => {
    let answerOld: (rec: ShareRecord | null) => void = () => {};
    jest
      .mocked(loadShare)
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce({ kind: 'collection', label: 'Bags', total: 0, items: [] });
    const onOpenApp = jest.fn();
    await render(<SharedView id="u1_c-old" onOpenApp={onOpenApp} />);
    await screen.rerender(<SharedView id="u1_c-bags" onOpenApp={onOpenApp} />);
    expect(screen.getByText('Bags')).toBeOnTheScreen();
    await act(async () => answerOld({ kind: 'collection', label: 'Shoes', total: 0, items: [] }));
    expect(screen.getByText('Bags')).toBeOnTheScreen();
    expect(screen.queryByText('Shoes')).toBeNull();
  });
});
