/*
 * Checks the button as a screen reader meets it, by role, name and busy state, and that a press
 * reaches the callback only when the button is not busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Btn } from './Btn';

describe('Btn', () => {
  it('is a button named by its title in its own case, and presses call back', async () => {
    const onPress = jest.fn();
    await render(<Btn title="Save changes" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner and its title while busy, and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Btn title="Save" busy onPress={onPress} />);
    // Still found by its title while busy, so the spinner does not change its name.
    const btn = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(btn).toBeBusy();
    expect(screen.getByTestId('btn-spinner')).toBeOnTheScreen();
    await fireEvent.press(btn);
    expect(onPress).not.toHaveBeenCalled();
  });
});
