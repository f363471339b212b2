/*
 * Checks when `Thumb` shows its picture and when it shows the placeholder with the caption, by
 * firing the image's error event and then changing the address on the mounted component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Thumb } from './Thumb';

/**
 * The pictures here have no `alt` to search by, so the host node is found by its props: an
 * `onError` handler and a source.
 */
const picture = () =>
  screen.container.queryAll((n) => typeof n.props.onError === 'function' && !!n.props.source);

describe('Thumb', () => {
  it('falls back to the figure and caption when the picture fails, and retries on a new address', async () => {
    await render(
      <Thumb
        uri="https://img.example/broken.jpg"
        category="tops"
        label="+ Add photo"
        style={{ width: 100, height: 150 }}
      />,
    );
    expect(screen.queryByText('+ Add photo')).toBeNull();
    await fireEvent(picture()[0], 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('+ Add photo')).toBeOnTheScreen();
    expect(picture()).toHaveLength(0);

    // Rerendering keeps the component's state, so the recorded failure is still there and only the
    // changed `uri` can clear it.
    await screen.rerender(
      <Thumb
        uri="https://img.example/ok.jpg"
        category="tops"
        label="+ Add photo"
        style={{ width: 100, height: 150 }}
      />,
    );
    expect(picture()).toHaveLength(1);
    expect(screen.queryByText('+ Add photo')).toBeNull();
  });

  it('shows the placeholder with its caption when there is no address', async () => {
    await render(<Thumb uri={null} label="No photo yet" />);
    expect(screen.getByText('No photo yet')).toBeOnTheScreen();
    expect(picture()).toHaveLength(0);
  });
});
