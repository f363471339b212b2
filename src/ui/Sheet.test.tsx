/*
 * Drives the sheet through its layout, its ways of closing, its question about unsaved changes and
 * the placement of the top layer. Window size is global to the file, so a test that depends on it
 * sets it before rendering. Back is simulated by firing `requestClose` on the host Modal element.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { T } from './T';
import { Sheet } from './Sheet';
import { TopLayer, TopLayerBase } from './TopLayer';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

/**
 * The default height of 800 yields the expected panel limits: 800 × 0.92 = 736 for the bottom
 * panel and 800 × 0.88 = 704 for the card.
 */
function setWindow(width: number, height = 800) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * Renders an open sheet without changes and returns its `onClose` mock for the caller to check.
 */
async function show(onClose = jest.fn()) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Sheet visible onClose={onClose} title="Add a piece">
        <T>Body</T>
      </Sheet>
    </SafeAreaProvider>,
  );
  return onClose;
}

describe('Sheet', () => {
  // One pixel either side of `WIDE_SHEET`: 719 fills the window's width, 720 becomes the 580 wide
  // card.
  it.each([
    { width: 719, panel: { width: 719, maxHeight: 736 }, square: true },
    { width: 720, panel: { width: 580, maxHeight: 704, borderBottomLeftRadius: 6 }, square: false },
  ])('at window width $width', async ({ width, panel, square }) => {
    setWindow(width);
    await show();
    const el = screen.getByTestId('sheet-panel');
    expect(el).toHaveStyle(panel);
    if (square) expect(el).not.toHaveStyle({ borderBottomLeftRadius: 6 });
    expect(screen.getByText('Add a piece')).toBeOnTheScreen();
  });

  it('asks its owner to close from the scrim and from the back action', async () => {
    setWindow(390);
    const onClose = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    const [modal] = screen.container.queryAll((n) => n.type === 'Modal');
    await fireEvent(modal, 'requestClose');
    // One call from the scrim and one from Back: without `changed` neither stops to ask.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('with changes asks first; Back or Escape while it asks means keep editing', async () => {
    setWindow(390);
    const onClose = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Sheet visible onClose={onClose} title="Edit" changed>
          <T>Body</T>
        </Sheet>
      </SafeAreaProvider>,
    );
    // Spied on before the close request, since the announcement is made as soon as the question
    // shows.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const [modal] = screen.container.queryAll((n) => n.type === 'Modal');
    await fireEvent(modal, 'requestClose');
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    // Component tests run as iOS, which has no live regions and is told the question.
    expect(announce).toHaveBeenCalledWith('Discard your changes?', { queue: false });
    // A second tap on the dim area leaves the question standing.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    // The same event that raised the question now answers it, because `onRequestClose` branches on
    // `asking`.
    await fireEvent(modal, 'requestClose');
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    // Neither the two Back requests nor the tap on the scrim may reach the owner while changes are
    // held.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Sheet visible={false} onClose={jest.fn()} title="Hidden" />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('draws the top layer inside the top-most open sheet, else where the shell puts it', async () => {
    // Both sheets stay mounted and only their `visible` changes, so the layer has to follow
    // opening and closing rather than mounting.
    const shell = (open: string[]) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <TopLayer layer={<T>Saved</T>}>
          <T testID="shell">Shell</T>
          {['first', 'second'].map((name) => (
            <Sheet key={name} visible={open.includes(name)} onClose={jest.fn()} title={name} />
          ))}
          <TopLayerBase />
        </TopLayer>
      </SafeAreaProvider>
    );
    // Where "Saved" is drawn, once only: inside which sheet's window, or in the shell.
    const where = () => {
      expect(screen.getAllByText('Saved')).toHaveLength(1);
      // Closed sheets are filtered out by their `visible` prop, so only an open one can count as
      // the holder.
      const modals = screen.container.queryAll((n) => n.type === 'Modal' && n.props.visible);
      const holder = modals.find((m) => within(m).queryByText('Saved'));
      if (!holder) return 'shell';
      return ['first', 'second'].find((name) => within(holder).queryByText(name));
    };
    const view = await render(shell([]));
    expect(where()).toBe('shell');
    await view.rerender(shell(['first']));
    expect(where()).toBe('first');
    await view.rerender(shell(['first', 'second']));
    expect(where()).toBe('second');
    // Closing the upper sheet must hand the layer back to the one still open beneath it, not to
    // the shell.
    await view.rerender(shell(['first']));
    expect(where()).toBe('first');
    await view.rerender(shell([]));
    expect(where()).toBe('shell');
  });
});
