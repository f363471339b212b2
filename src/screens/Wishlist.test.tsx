/*
 * Renders the wishlist screen inside a fake app context and checks what a user would see and
 * press. Each test builds its own wishes, renders them through `show`, and then reads the screen
 * or the context's `open` mocks. Covered are the empty state, the headline numbers, the order and
 * search, and sharing by category.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppContext, type AppCtx } from '../app/appContext';
import { fakeAppCtx } from '../app/fakeAppCtx';
import type { Item } from '../rules/types';
import { statValue } from './statValue';
import { Wishlist } from './Wishlist';

/**
 * The title copies the id, so a card can be found by the same text that `open.item` is expected to
 * receive. `f` is spread last and can override any default.
 */
const wish = (id: string, f: Partial<Item> = {}): Item => ({
  id,
  title: id,
  status: 'wish',
  createdAt: 1,
  ...f,
});
const show = (ctx: AppCtx) =>
  render(
    <AppContext.Provider value={ctx}>
      <Wishlist />
    </AppContext.Provider>,
  );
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

  // The total is a dash when no wish has a price, and otherwise the sum: 499 + 300 gives ₹799. A
  // price of 0 still counts as a wish but adds nothing, so 0 + 300 gives ₹300.
  test.each([
    ['no prices', [wish('a'), wish('b')], '2', '—'],
    ['two prices', [wish('a', { price: 499 }), wish('b', { price: 300 })], '2', '₹799'],
    ['a price of 0', [wish('a', { price: 0 }), wish('b', { price: 300 })], '2', '₹300'],
  ])('numbers with %s', async (_name, wishes, count, total) => {
    await show(fakeAppCtx({ wishes }));
    expect(statValue('Wishes')).toBe(count);
    expect(statValue('Total')).toBe(total);
  });

  // The older wish is passed first, so the expected order can't come from the input order alone.
  test('newest first; a search matching nothing still shows the commission line', async () => {
    await show(
      fakeAppCtx({
        wishes: [wish('Old bag', { createdAt: 1 }), wish('New saree', { createdAt: 9 })],
      }),
    );
    // The pattern keeps only the two cards and leaves out the screen's other buttons.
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
    // The wishlist toolbar is rendered without `showSort`.
    expect(screen.queryByText('Sort')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(ctx.open.share).toHaveBeenLastCalledWith({ type: 'wishlist', cat: 'all' });
    await fireEvent.press(screen.getByText('Ethnic wear'));
    // Once a category is chosen the button's name carries its label, while the request carries the
    // key `ethnic`.
    await fireEvent.press(screen.getByRole('button', { name: 'Share Ethnic wear' }));
    expect(ctx.open.share).toHaveBeenLastCalledWith({ type: 'wishlist', cat: 'ethnic' });
    await fireEvent.press(screen.getByRole('button', { name: 'Kurta set' }));
    expect(ctx.open.item).toHaveBeenCalledWith('Kurta set');
  });
});
