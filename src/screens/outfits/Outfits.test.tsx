/*
 * Renders the Outfits screen with a fake context and checks its two faces: the empty state, whose
 * button depends on how many pieces are owned, and the card list with its occasion filter. Cards
 * are read back through their accessibility labels, so the tests see the order and the names as
 * they are drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppCtx } from '../../shell/appContext';
import { renderInApp } from '../../../test/renderInApp';
import { fakeAppCtx } from '../../../test/fakeAppCtx';
import type { Item, Outfit } from '../../rules/types';
import { Outfits } from './Outfits';

const piece = (id: string): Item => ({ id, title: id });
/**
 * The overrides are spread last, so a test can replace any default; the id doubles as the name.
 */
const fit = (id: string, f: Partial<Outfit> = {}): Outfit => ({
  id,
  kind: 'outfit',
  name: id,
  ...f,
});
const show = (ctx: AppCtx) => renderInApp(<Outfits />, { ctx });
/**
 * Returns the card names in drawn order, cutting each label at its first comma. Only buttons with
 * "look" in their label are found, so outfits in these tests need that word in their names. With
 * no match the result is an empty list, not an error.
 */
const cards = () =>
  screen
    .queryAllByRole('button', { name: /look/ })
    .map((b) => String(b.props.accessibilityLabel).split(',')[0]);

describe('Outfits', () => {
  test('with one owned piece the empty state sends the user to My clothes', async () => {
    // One piece is just below the two an outfit needs.
    const ctx = fakeAppCtx({ owned: [piece('a')] });
    await show(ctx);
    expect(screen.getByText('No outfits yet')).toBeTruthy();
    expect(
      screen.getByText('Add a few pieces to My clothes first, then put them together here.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to My clothes' }));
    expect(ctx.open.tab).toHaveBeenCalledWith('clothes');
  });

  test('with two owned pieces the empty state creates an outfit', async () => {
    const ctx = fakeAppCtx({ owned: [piece('a'), piece('b')] });
    await show(ctx);
    await fireEvent.press(screen.getByRole('button', { name: 'Create an outfit' }));
    // Null asks the editor for a new outfit.
    expect(ctx.open.outfitEditor).toHaveBeenCalledWith(null);
  });

  test('an occasion chip narrows the cards and a second press shows all again', async () => {
    const ctx = fakeAppCtx({
      owned: [piece('a'), piece('b')],
      outfits: [
        fit('office look', { occasions: ['Office'], itemIds: ['a', 'b'], createdAt: 1 }),
        fit('party look', { occasions: ['Party'], itemIds: ['a'], createdAt: 2 }),
      ],
    });
    await show(ctx);
    // Newest first: createdAt 2 comes before createdAt 1, the reverse of the order given.
    expect(cards()).toEqual(['party look', 'office look']);
    await fireEvent.press(screen.getByRole('button', { name: 'Office' }));
    expect(cards()).toEqual(['office look']);
    // The same chip is pressed while on, which clears the filter.
    await fireEvent.press(screen.getByRole('button', { name: 'Office' }));
    expect(cards()).toEqual(['party look', 'office look']);
    await fireEvent.press(screen.getByRole('button', { name: /^party look,/ }));
    expect(ctx.open.outfit).toHaveBeenCalledWith('party look');
  });

  test('untagged outfits show no chips; removed pieces drop out of the count', async () => {
    // Nothing is owned here, so neither id resolves to a piece, yet the outfit keeps its card.
    await show(fakeAppCtx({ outfits: [fit('lost look', { itemIds: ['gone', 'also-gone'] })] }));
    expect(screen.queryByRole('button', { name: 'Office' })).toBeNull();
    expect(screen.getByText('0 pieces')).toBeTruthy();
  });
});
