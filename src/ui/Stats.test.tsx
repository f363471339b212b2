import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Stats } from './Stats';

function setFontScale(fontScale: number) {
  const size = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window: size, screen: size });
}

afterEach(() => setFontScale(1));

describe('Stats', () => {
  // A phone draws every size times its font scale: the figure is given a size that fits as drawn.
  it.each([
    [1, 22],
    [2, 16],
  ])('at font scale %i a long figure in 200 px is given size %i', async (fontScale, size) => {
    setFontScale(fontScale);
    await render(<Stats cells={[{ value: '₹12,40,264', label: 'Spent' }]} />);
    const figure = screen.getByText('₹12,40,264');
    await fireEvent(figure.parent!, 'layout', {
      nativeEvent: { layout: { width: 200, height: 30 } },
    });
    expect(StyleSheet.flatten(screen.getByText('₹12,40,264').props.style).fontSize).toBe(size);
  });
});
