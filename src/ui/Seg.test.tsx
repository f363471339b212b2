/*
 * Renders a two-option strip and checks which segment is announced as selected and what each press
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Seg } from './Seg';

const OPTIONS = [
  ['owned', 'Owned'],
  ['wish', 'Wish'],
] as const;

describe('Seg', () => {
  it('marks the chosen segment and calls back with the pressed one, the chosen one included', async () => {
    const onChange = jest.fn();
    await render(<Seg options={OPTIONS} value="owned" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Owned' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Wish' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Wish' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Owned' }));
    // `value` stays "owned" because nothing rerenders with the reported choice, so the second
    // press really lands on the chosen segment.
    expect(onChange.mock.calls).toEqual([['wish'], ['owned']]);
  });
});
