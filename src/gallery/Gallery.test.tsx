/*
 * Renders the whole gallery inside a safe area with fixed metrics, then looks for sample cards by
 * their accessible names and opens the sheet with a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Gallery } from './Gallery';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('Gallery', () => {
  it('draws its sample cards without a signed-in user and opens its sheet', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Gallery />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: /^Breton striped tee,/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Monday meetings,/ })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Tan suede loafers, ₹2,799, AJIO' })).toBeOnTheScreen();
    // The title has to be absent first; otherwise finding it after the press would not show that
    // the press opened the sheet.
    expect(screen.queryByText('Edit piece')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open sheet' }));
    expect(screen.getByText('Edit piece')).toBeOnTheScreen();
  });
});
