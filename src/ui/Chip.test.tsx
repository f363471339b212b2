/*
 * Covers a single chip's name and selected state, and how a set of chips maps options to labels
 * and presses back to options.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip, PickChips } from './Chip';

describe('Chip', () => {
  it('shows a count of 0 after its label, and only the label without a count', async () => {
    await render(
      <>
        <Chip label="All" count={0} on />
        <Chip label="Festive" dashed />
      </>,
    );
    // Zero is a real count; a plain truthiness test in the chip would lose it.
    expect(screen.getByRole('button', { name: 'All 0' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Festive' })).not.toBeSelected();
  });
});

describe('PickChips', () => {
  it('labels chips from the table, marks the chosen ones and hands back the pressed option', async () => {
    const onToggle = jest.fn();
    await render(
      <PickChips
        options={['Office', 'Gym']}
        values={['Gym']}
        onToggle={onToggle}
        labels={{ Office: 'Work' }}
      />,
    );
    // "Gym" has no entry in `labels`, so it shows the option itself.
    expect(screen.getByRole('button', { name: 'Gym' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    // The callback gets the option "Office", not the label "Work" that was pressed.
    expect(onToggle).toHaveBeenCalledWith('Office');
  });
});
