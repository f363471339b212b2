/*
 * Checks when a field turns multiline so that its placeholder can be read whole, given the
 * placeholder's length, the system text scale and the measured width. Each case sets the scale,
 * renders, fires a layout event to supply the width, and then reads the props of the redrawn
 * field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Input } from './Input';

function setFontScale(fontScale: number) {
  // Sets the window size that the field's dimensions hook reads, so it must run before the render.
  const size = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window: size, screen: size });
}

// Dimensions are global to the test file, so a scale of 2 would otherwise carry over into the next
// test.
afterEach(() => setFontScale(1));

const LINK = 'Paste from Amazon, Flipkart, Myntra, AJIO or Meesho';

describe('Input', () => {
  // After the name, each row gives the placeholder, text scale, field width and expected line
  // count.
  it.each([
    ['a short placeholder stays on one line', 'e.g. Caleera', 1, 300, 1],
    ['a long one wraps where the field is narrow', LINK, 1, 200, 3],
    ['twice the text size takes more lines', LINK, 2, 200, 6],
    ['a short one wraps at twice the text size in half a row', 'e.g. M, 32, UK 6', 2, 120, 4],
  ])('%s', async (_name, placeholder, fontScale, width, lines) => {
    setFontScale(fontScale);
    const onSubmit = jest.fn();
    await render(<Input placeholder={placeholder} onSubmitEditing={onSubmit} />);
    const field = screen.getByPlaceholderText(placeholder);
    // No layout happens by itself in a test, and the field's known width starts at zero, so this
    // event has to supply it.
    await fireEvent(field, 'layout', { nativeEvent: { layout: { width, height: 44 } } });
    const wraps = lines > 1;
    const drawn = screen.getByPlaceholderText(placeholder);
    // An unwrapped field is given neither prop, so the defaults stand for a single line.
    expect(drawn.props.multiline ?? false).toBe(wraps);
    expect(drawn.props.numberOfLines ?? 1).toBe(lines);
    // A wrapping field still submits on Enter rather than starting a new line.
    if (wraps) expect(drawn.props.submitBehavior).toBe('blurAndSubmit');
  });

  // Large text in a field 100 wide would wrap this placeholder, but a secure entry skips the
  // measuring, as hidden text needs a single-line field.
  it('a hidden entry never wraps', async () => {
    setFontScale(2);
    await render(<Input placeholder="At least 6 characters" secureTextEntry />);
    const field = screen.getByPlaceholderText('At least 6 characters');
    await fireEvent(field, 'layout', { nativeEvent: { layout: { width: 100, height: 44 } } });
    expect(screen.getByPlaceholderText('At least 6 characters').props.multiline).toBeUndefined();
  });
});
