/*
 * Renders the owned-pieces screen inside a fake app context and checks it through what a person
 * sees and presses. Each test builds its own context from owned or wished pieces, and some mark
 * the wardrobe as partly loaded. Results are read back as text, as stat values by label, or as
 * calls recorded on the context's open actions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppCtx } from '../../shell/appContext';
import { renderInApp } from '../../../test/renderInApp';
import { fakeAppCtx } from '../../../test/fakeAppCtx';
import type { Item } from '../../rules/types';
import { Clothes } from './Clothes';
import { statValue } from '../../../test/statValue';

const now = Date.now();
/**
 * The id doubles as the title, so a test finds a card by the id it gave. Creation at load time
 * keeps a piece without wears from counting as idle, and the overrides come last so they win.
 */
const piece = (id: string, f: Partial<Item> = {}): Item => ({
  id,
  title: id,
  createdAt: now,
  ...f,
});
const show = (ctx: AppCtx) => renderInApp(<Clothes />, { ctx });

describe('Clothes', () => {
  test('a wardrobe of wishes only shows the empty state, whose action adds an owned piece', async () => {
    const ctx = fakeAppCtx({ wishes: [piece('w', { status: 'wish' })] });
    await show(ctx);
    expect(screen.getByText('Your vestara is empty')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add your first piece' }));
    expect(ctx.open.add).toHaveBeenCalledWith({ status: 'owned' });
  });

  test('numbers: spent, the mean cost per wear, and pieces not worn lately', async () => {
    await show(
      fakeAppCtx({
        owned: [
          piece('kurta', { paid: 999, wears: 3, lastWorn: now }),
          piece('jeans', { paid: 300, wears: 1, lastWorn: now - 90 * 86400000 }),
        ],
      }),
    );
    expect(statValue('Pieces')).toBe('2');
    expect(statValue('Spent')).toBe('₹1,299');
    // Kurta costs 999 / 3 = 333 a wear and jeans 300 / 1 = 300, so the mean is 316.5, shown as
    // 317. Total spent over total wears would be 1299 / 4, about 325.
    expect(statValue('Avg per wear')).toBe('₹317');
    expect(statValue('Not worn lately')).toBe('1');
  });

  test('the newest pieces first: their cards and search, with the numbers and sharing left until all have come', async () => {
    const base = fakeAppCtx({ owned: [piece('Navy kurta'), piece('Black tee')] });
    // Spreading the fake wardrobe keeps its pieces and changes only the two loading flags.
    const partial = { ...base, ward: { ...base.ward, loading: true, partial: true } };
    await show(partial);
    expect(screen.getByText('Navy kurta')).toBeTruthy();
    expect(['Pieces', 'Spent', 'Avg per wear', 'Not worn lately'].map(statValue)).toEqual(
      Array(4).fill('…'),
    );
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Search your clothes'), 'tee');
    expect(screen.queryByText('Navy kurta')).toBeNull();
    expect(screen.getByText('Black tee')).toBeTruthy();
  });

  test('newest pieces that are all wishes say nothing of the rest: no empty wardrobe', async () => {
    const base = fakeAppCtx({ wishes: [piece('w', { status: 'wish' })] });
    await show({ ...base, ward: { ...base.ward, loading: true, partial: true } });
    // Only the absence of the empty message is checked, because older pieces still to come may be
    // owned ones.
    expect(screen.queryByText('Your vestara is empty')).toBeNull();
  });

  test('a search that matches nothing keeps the numbers and says so', async () => {
    await show(fakeAppCtx({ owned: [piece('Navy kurta'), piece('Black tee'), piece('Sandals')] }));
    await fireEvent.changeText(screen.getByPlaceholderText('Search your clothes'), 'saree');
    expect(screen.getByText('Nothing matches. Clear the search or filters.')).toBeTruthy();
    // The count stays 3 because the numbers come from all owned pieces, not the search result. The
    // two dashes come from the pieces having no price.
    expect([statValue('Pieces'), statValue('Spent'), statValue('Avg per wear')]).toEqual([
      '3',
      '—',
      '—',
    ]);
    expect(screen.queryByRole('button', { name: 'Black tee' })).toBeNull();
  });

  test('cards open their piece; sharing sends the chosen category, or all', async () => {
    const ctx = fakeAppCtx({
      owned: [piece('Heels', { category: 'footwear' }), piece('Tee', { category: 'tops' })],
    });
    await show(ctx);
    // The card's accessible name goes on after the title, hence a pattern anchored at its start
    // instead of an exact string.
    await fireEvent.press(screen.getByRole('button', { name: /^Tee,/ }));
    expect(ctx.open.item).toHaveBeenCalledWith('Tee');

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(ctx.open.share).toHaveBeenLastCalledWith({ type: 'collection', cat: 'all' });
    // The label can appear more than once on the screen, so the first match is pressed; the checks
    // below prove that it filtered the cards and renamed the share button.
    await fireEvent.press(screen.getAllByText('Footwear')[0]);
    expect(screen.queryByRole('button', { name: /^Tee,/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Share Footwear' }));
    expect(ctx.open.share).toHaveBeenLastCalledWith({ type: 'collection', cat: 'footwear' });
  });
});
