/*
 * Tests the wishlist screen: its empty state, numbers, filters and sharing, when it draws again,
 * and the price watch that runs while it shows. Wishes come from a fake context, while product
 * fetches and wardrobe writes are mocked, so a check passes through the real watch code and ends
 * in a recordPriceCheck call that can be inspected. Tests that expect a read set the answer of
 * fetchProduct themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { AppCtx } from '../../shell/appContext';
import { renderInApp } from '../../../test/renderInApp';
import { InApp } from '../../../test/fakeApp';
import { fakeAppCtx, type FakeWardrobe } from '../../../test/fakeAppCtx';
import { recordPriceCheck, setWatchPrices } from '../../data/wardrobe';
import { fetchProduct } from '../../import/fetchProduct';
import type { Item, ProductInfo } from '../../rules/types';
import { statValue } from '../../../test/statValue';
import { Stats } from '../../ui/Stats';
import { Wishlist } from './Wishlist';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
jest.mock('../../data/wardrobe', () => ({
  recordPriceCheck: jest.fn(() => Promise.resolve()),
  setWatchPrices: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../import/fetchProduct', () => ({ fetchProduct: jest.fn() }));
// Wraps the real Stats in a mock, so the numbers are still drawn while the draws can be counted.
// Without requireActual the factory would ask for the very module it is replacing.
jest.mock('../../ui/Stats', () => {
  const { Stats: drawn } = jest.requireActual('../../ui/Stats');
  return { Stats: jest.fn(drawn) };
});
const fetchMock = fetchProduct as jest.MockedFunction<typeof fetchProduct>;
// Clearing forgets the calls but keeps the implementations given above; a reset would also drop
// the resolving writes and the drawing of Stats.
beforeEach(() => jest.clearAllMocks());

/**
 * The title is the id, so a test can find a card by the id it passed.
 */
const wish = (id: string, f: Partial<Item> = {}): Item => ({
  id,
  title: id,
  status: 'wish',
  createdAt: 1,
  ...f,
});
const show = (ctx: AppCtx) => renderInApp(<Wishlist />, { ctx });
const COMMISSION = 'Buy links may earn Vestara a commission at no extra cost to you.';

describe('Wishlist', () => {
  test('without wishes: the empty state adds a wish', async () => {
    const ctx = fakeAppCtx();
    await show(ctx);
    expect(screen.getByText('Nothing on your wishlist')).toBeTruthy();
    expect(screen.queryByText(COMMISSION)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Add a wish' }));
    expect(ctx.open.add).toHaveBeenCalledWith({ status: 'wish' });
  });

  // Without a single price the total is a dash and not ₹0. A price of 0 adds nothing: 0 + 300
  // shows ₹300.
  test.each([
    ['no prices', [wish('a'), wish('b')], '2', '—'],
    ['two prices', [wish('a', { price: 499 }), wish('b', { price: 300 })], '2', '₹799'],
    ['a price of 0', [wish('a', { price: 0 }), wish('b', { price: 300 })], '2', '₹300'],
  ])('numbers with %s', async (_name, wishes, count, total) => {
    await show(fakeAppCtx({ wishes }));
    expect(statValue('Wishes')).toBe(count);
    expect(statValue('Total')).toBe(total);
  });

  test('newest first; a search matching nothing still shows the commission line', async () => {
    await show(
      fakeAppCtx({
        wishes: [wish('Old bag', { createdAt: 1 }), wish('New saree', { createdAt: 9 })],
      }),
    );
    // The older wish is passed in first, so this order cannot come from the input.
    expect(
      screen.getAllByRole('button', { name: /bag|saree/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['New saree', 'Old bag']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search your wishlist'), 'lehenga');
    expect(screen.queryByRole('button', { name: 'Old bag' })).toBeNull();
    expect(screen.getByText(COMMISSION)).toBeTruthy();
  });

  test('categories with counts, and the share button names the chosen one', async () => {
    const ctx = fakeAppCtx({
      wishes: [
        wish('Kurta set', { store: 'myntra', category: 'ethnic', price: 1499 }),
        wish('Sneakers', { store: 'amazon', category: 'footwear', price: 2999 }),
      ],
    });
    await show(ctx);
    expect(screen.queryByText('Sort')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(ctx.open.share).toHaveBeenLastCalledWith({ type: 'wishlist', cat: 'all' });
    // The chosen category both renames the share button and is passed on as cat.
    await fireEvent.press(screen.getByText('Ethnic wear'));
    await fireEvent.press(screen.getByRole('button', { name: 'Share Ethnic wear' }));
    expect(ctx.open.share).toHaveBeenLastCalledWith({ type: 'wishlist', cat: 'ethnic' });
    // These cards have more in their label after the title, hence a pattern that ends at the
    // comma.
    await fireEvent.press(screen.getByRole('button', { name: /^Kurta set,/ }));
    expect(ctx.open.item).toHaveBeenCalledWith('Kurta set');
  });
  test('kept as the same element, as the shell keeps its tab, it is drawn again only for the wishes', async () => {
    const first = fakeAppCtx({ wishes: [wish('a', { price: 499 })] });
    // open and toast are carried over from the first context, so the wardrobe is what differs
    // between draws.
    const next = (w: FakeWardrobe) => ({ ...fakeAppCtx(w), open: first.open, toast: first.toast });
    // The headline numbers draw with every draw of the screen.
    const draws = () => jest.mocked(Stats).mock.calls.length;
    // React skips a child whose element is the very same object unless something the child reads
    // has changed, so any further draw comes from the screen's own reads.
    const tab = <Wishlist />;
    const view = await render(<InApp ctx={first}>{tab}</InApp>);
    // Taken after mounting, so draws caused by the first effects are not counted against the
    // screen.
    const settled = draws();
    const shirt: Item = { id: 's', title: 'Shirt', status: 'owned' };
    // The wish is a new object with the same content; only the owned pieces differ, here by a new
    // shirt and in the next draw by its wears.
    await view.rerender(
      <InApp ctx={next({ wishes: [wish('a', { price: 499 })], owned: [shirt] })}>{tab}</InApp>,
    );
    await view.rerender(
      <InApp ctx={next({ wishes: [wish('a', { price: 499 })], owned: [{ ...shirt, wears: 1 }] })}>
        {tab}
      </InApp>,
    );
    expect(draws()).toBe(settled);
    await view.rerender(<InApp ctx={next({ wishes: [wish('a', { price: 599 })] })}>{tab}</InApp>);
    expect(draws()).toBeGreaterThan(settled);
    expect(statValue('Total')).toBe('₹599');
  });
});

describe('the price watch', () => {
  const DAY = 86400000;
  // Has a link, was added two days ago and was never checked, which makes it due.
  const linked = (id: string, f: Partial<Item> = {}) =>
    wish(id, { url: `https://www.myntra.com/${id}`, createdAt: Date.now() - 2 * DAY, ...f });

  test('reads the due wishes one at a time, newest first, quietly', async () => {
    // Each fetch stays open until its entry here is called, so the test can hold one read and see
    // that no other has started.
    const settle: ((info: ProductInfo) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((done) => settle.push(done)));
    await show(
      fakeAppCtx({
        wishes: [
          linked('older', { createdAt: Date.now() - 3 * DAY }),
          linked('newer', { price: 1499 }),
          linked('fresh', { checkedAt: Date.now() }),
          wish('no link'),
        ],
      }),
    );
    await screen.findByText('Checking prices…');
    // "older" is listed first, yet "newer" is read first, and alone while its page is pending.
    // "fresh" was just checked and the last wish has no link, so neither is read.
    expect(fetchMock.mock.calls).toEqual([['https://www.myntra.com/newer']]);
    settle[0]({ ok: true, image: 'https://x/i.jpg', price: 1199 });
    // The second read starts only once the first price has been written.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(recordPriceCheck).toHaveBeenCalledWith('u1', 'newer', 1199, expect.any(Number));
    // A page that is no longer one product counts as a failed read.
    settle[1]({ ok: false, notProduct: true });
    // The line goes away when the whole run has ended, not after each wish.
    await waitFor(() => expect(screen.queryByText('Checking prices…')).toBeNull());
    expect(recordPriceCheck).toHaveBeenLastCalledWith('u1', 'older', null, expect.any(Number));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('reads again when the app comes back to the foreground on it', async () => {
    // Keeps the app state listeners so the test can play the phone going to the background and
    // back.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() } as never;
    });
    // A failed read is still recorded as a check, so the calls to recordPriceCheck count the runs.
    fetchMock.mockResolvedValue({ ok: false });
    await show(fakeAppCtx({ wishes: [linked('a')] }));
    await waitFor(() => expect(recordPriceCheck).toHaveBeenCalledTimes(1));
    // Going to the background starts nothing; only "active" does. The fake wardrobe does not take
    // in the recorded check, so the wish is due again for the second run.
    await act(async () => listeners.forEach((l) => l('background')));
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(recordPriceCheck).toHaveBeenCalledTimes(2));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test("switched off, nothing is read; the switch is the user's", async () => {
    const ctx = fakeAppCtx({ wishes: [linked('a')] });
    // Taken before ward is replaced: looking up ctx.ward.byId inside the new function would make
    // it call itself without end.
    const byId = ctx.ward.byId;
    ctx.ward = {
      ...ctx.ward,
      byId: (id) => (id === 'settings' ? { id, watchPrices: false } : byId(id)),
    };
    await show(ctx);
    const toggle = screen.getByRole('switch', { name: 'Watch wish prices' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    // A run starts after a frame and a zero timeout, so the test waits well past both before
    // saying that nothing was read.
    await new Promise((done) => setTimeout(done, 50));
    expect(fetchMock).not.toHaveBeenCalled();
    await fireEvent.press(toggle);
    expect(setWatchPrices).toHaveBeenCalledWith('u1', true);
  });

  test('drops show on the cards, with their own filter and sort', async () => {
    fetchMock.mockResolvedValue({ ok: false });
    await show(
      fakeAppCtx({
        wishes: [
          wish('Small drop', { price: 1000, nowPrice: 900, createdAt: 3 }),
          wish('Rose', { price: 1000, nowPrice: 1100, createdAt: 2 }),
          wish('Big drop', { price: 1499, nowPrice: 1199, createdAt: 1 }),
        ],
      }),
    );
    // The label starts with the title, so the part before the first comma names the card. The chip
    // names contain "drop" too; buttons without a label of their own come out empty and are
    // filtered away.
    const cards = () =>
      screen
        .getAllByRole('button', { name: /drop|Rose/ })
        .map((b) => String(b.props.accessibilityLabel ?? '').split(',')[0])
        .filter(Boolean);
    expect(screen.getByText('₹1,499 → ₹1,199')).toBeTruthy();
    // From 1,499 to 1,199 is 300 less, and 300 / 1,499 is about 20%.
    expect(screen.getByText('−20%')).toBeTruthy();
    // A price that went up shows only the current one, without an arrow.
    expect(screen.getByText('₹1,100')).toBeTruthy();
    // The total adds what the cards show: 900 + 1,100 + 1,199.
    expect(statValue('Total')).toBe('₹3,199');
    expect(cards()).toEqual(['Small drop', 'Rose', 'Big drop']);
    await fireEvent.press(screen.getByRole('button', { name: 'Biggest drop' }));
    // Drops of 20% and 10% come first; Rose went up and goes last.
    expect(cards()).toEqual(['Big drop', 'Small drop', 'Rose']);
    await fireEvent.press(screen.getByRole('button', { name: /Price dropped/ }));
    // The two chips work independently: the sort is still on while the filter takes Rose out.
    expect(cards()).toEqual(['Big drop', 'Small drop']);
  });

  test('no drop, no drop chips', async () => {
    // A rise from 1,000 to 1,100 is not a drop, so the count is 0 and neither chip is drawn.
    await show(fakeAppCtx({ wishes: [wish('a', { price: 1000, nowPrice: 1100 })] }));
    expect(screen.queryByText('Price dropped')).toBeNull();
    expect(screen.queryByText('Biggest drop')).toBeNull();
  });
});
