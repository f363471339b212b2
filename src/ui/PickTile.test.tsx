/*
 * Presses shop pick tiles through their accessible link names and checks what gets counted and
 * what gets opened. The counter and the spied `Linking.openURL` are shared by every test, so both
 * are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PickTile } from './PickTile';

const countClick = jest.fn();

/**
 * Resolves at once in place of the real call, so a press leaves only a record of the address.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

// Clearing drops recorded calls but keeps the resolved result; without it the
// `not.toHaveBeenCalled` checks would see presses from earlier tests.
beforeEach(() => {
  openURL.mockClear();
  countClick.mockClear();
});

describe('PickTile', () => {
  it('is a link named with its price; a press counts the click and opens the stored link', async () => {
    await render(
      <PickTile
        p={{
          id: 'p1',
          name: 'Canvas tote',
          price: 1299,
          store: 'ajio',
          link: 'https://ajio.com/p/1',
        }}
        width={150}
        countTap={countClick}
      />,
    );
    expect(screen.getByText('₹1,299')).toBeOnTheScreen();
    expect(screen.getByText('AJIO')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Canvas tote, ₹1,299, AJIO' }));
    expect(countClick).toHaveBeenCalledWith('p1');
    expect(openURL).toHaveBeenCalledWith('https://ajio.com/p/1');
  });

  it('without an id opens its link without counting, and shows only the store badge without a price', async () => {
    await render(
      <PickTile
        p={{ name: 'Scarf', store: 'other', host: 'shop.example', link: 'https://shop.example/s' }}
        width="48%"
        countTap={countClick}
      />,
    );
    expect(screen.getByText('shop.example')).toBeOnTheScreen();
    // Only the start of the name is pinned, so the test does not depend on what follows the comma.
    await fireEvent.press(screen.getByRole('link', { name: /^Scarf,/ }));
    expect(countClick).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('https://shop.example/s');
  });

  it('names an unknown store without a host "Shop", and never opens a link that is not a web address', async () => {
    await render(
      <PickTile
        p={{ id: 'p2', name: 'Odd', link: 'javascript:alert(1)' }}
        width={150}
        countTap={countClick}
      />,
    );
    expect(screen.getByText('Shop')).toBeOnTheScreen();
    // This pick has an id, so the press still counts; only the opening is refused.
    await fireEvent.press(screen.getByRole('link', { name: /^Odd,/ }));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('still opens the link when counting throws', async () => {
    // Throws for one call only, and synchronously, so it exercises the `catch` in `count` and not
    // its handling of a rejected promise.
    countClick.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    await render(
      <PickTile
        p={{ id: 'p3', name: 'Belt', link: 'https://shop.example/b' }}
        width={150}
        countTap={countClick}
      />,
    );
    await fireEvent.press(screen.getByRole('link', { name: /^Belt,/ }));
    expect(openURL).toHaveBeenCalledWith('https://shop.example/b');
  });
});
