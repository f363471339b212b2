/*
 * Renders the toolbar with a small list and a chosen filter state, then checks which chips and
 * share button appear and what the two callbacks receive. Both callbacks are mocks, so a press
 * never changes the state on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { START_FILTERS, type FilterState } from '../rules/applyFilters';
import type { Item } from '../rules/types';
import { Toolbar } from './Toolbar';

/**
 * Gives footwear 2, tops 1 and a total of 3. Party is carried twice, and the last piece has no
 * occasions at all.
 */
const list: Item[] = [
  { id: '1', category: 'footwear', occasions: ['Party'] },
  { id: '2', category: 'footwear', occasions: ['Office', 'Party'] },
  { id: '3', category: 'tops' },
];

/**
 * Each test gets fresh mocks, so recorded calls don't mix between tests.
 */
async function show(state: FilterState, items: Item[] = list) {
  const setState = jest.fn();
  const onShare = jest.fn();
  await render(
    <Toolbar
      list={items}
      state={state}
      setState={setState}
      onShare={onShare}
      showSort
      placeholder="Search"
    />,
  );
  return { setState, onShare };
}

describe('Toolbar', () => {
  it('with an empty list shows no share button and only "All" with 0', async () => {
    await show(START_FILTERS, []);
    expect(screen.queryByRole('button', { name: /^Share/ })).toBeNull();
    // A chip's accessible name joins its label and its count, hence "All 0".
    expect(screen.getByRole('button', { name: 'All 0' })).toBeSelected();
    expect(screen.queryByRole('button', { name: /Footwear/ })).toBeNull();
  });

  it('counts pieces per category and shares the chosen one', async () => {
    // Only the category differs from the starting filters, so the share button takes its name and
    // its argument from it.
    const { onShare } = await show({ ...START_FILTERS, cat: 'footwear' });
    expect(screen.getByRole('button', { name: 'All 3' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Footwear 2' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Tops & Shirts 1' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Share Footwear' }));
    expect(onShare).toHaveBeenCalledWith('footwear');
  });

  it('shows and shares "All" when the chosen category has no pieces left', async () => {
    // No piece in `list` is in `bags`, so its count is missing and the toolbar falls back to
    // "All".
    const { onShare } = await show({ ...START_FILTERS, cat: 'bags' });
    expect(screen.getByRole('button', { name: 'All 3' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledWith('all');
  });

  it('hands back a whole new state with one field changed', async () => {
    // No field has the value its control is about to send, so each expected call shows exactly one
    // difference.
    const state = { q: 'navy', cat: 'tops', occ: 'Party', sort: 'new' };
    const { setState } = await show(state);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'navy ');
    await fireEvent.press(screen.getByRole('button', { name: 'Most worn' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Party' }));
    // The state passed in still says Party, because the mock stored nothing: pressing Party clears
    // the occasion, and pressing Office replaces it.
    await fireEvent.press(screen.getByRole('button', { name: 'Office' }));
    await fireEvent.press(screen.getByRole('button', { name: 'All 3' }));
    expect(setState.mock.calls).toEqual([
      [{ ...state, q: 'navy ' }],
      [{ ...state, sort: 'most' }],
      [{ ...state, occ: '' }],
      [{ ...state, occ: 'Office' }],
      [{ ...state, cat: 'all' }],
    ]);
  });

  it('offers only the occasions that pieces carry, in table order', async () => {
    // Party must still give a single chip: `queryByRole` throws when two buttons match.
    await show(START_FILTERS);
    const occasionChips = [
      'Office',
      'Casual',
      'Festive',
      'Wedding',
      'Party',
      'Travel',
      'Gym',
    ].filter((o) => screen.queryByRole('button', { name: o }) !== null);
    expect(occasionChips).toEqual(['Office', 'Party']);
  });
});
