/*
 * Runs the picker against the real category list, so a category added there is covered by the
 * count without a change here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CATS } from '../rules/vocabulary';
import { CategoryPicker } from './CategoryPicker';

describe('CategoryPicker', () => {
  it('offers every category, marks the chosen one and calls back even when it is already on', async () => {
    const onChange = jest.fn();
    await render(<CategoryPicker value="bags" onChange={onChange} />);
    expect(screen.getAllByRole('button')).toHaveLength(CATS.length);
    expect(screen.getByRole('button', { name: 'Bags' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Bags' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    // The first call is for "bags", already chosen: the picker reports the press and leaves it to
    // the caller what that means.
    expect(onChange.mock.calls).toEqual([['bags'], ['other']]);
  });
});
