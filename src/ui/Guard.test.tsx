/*
 * Makes a child throw while drawing and checks what the guard puts in its place: a sheet with a
 * working close button when it is given a close handler, otherwise a screen message with a retry
 * button. Text drawn beside the guard shows that the error went no further.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FAILED_TEXT, Guard, SCREEN_FAILED, SHEET_FAILED } from './Guard';
import { T } from './T';
import { TopLayerBase } from './TopLayer';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Draws like a sheet reading a price log entry that is null. */
function Reader({ log }: { log: ({ price: number } | null)[] }) {
  // The exclamation mark only quiets the type checker; with a null entry, reading the price throws
  // during render, which is the failure these tests need.
  return <T>{`Was ₹${log[0]!.price}`}</T>;
}

async function show(ui: React.ReactNode) {
  // React reports a caught render error on the console; the test is about what the user sees.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <T>Tabs</T>
        {ui}
        <TopLayerBase />
      </SafeAreaProvider>,
    );
  } finally {
    // Restored even if rendering throws, so the silenced console does not leak into later tests.
    quiet.mockRestore();
  }
}

test('a sheet that cannot draw says so in its place and closes; the app around it stays', async () => {
  const onClose = jest.fn();
  await show(
    <Guard open onClose={onClose} resetKey="w1">
      <Reader log={[null]} />
    </Guard>,
  );
  expect(screen.getByText('Tabs')).toBeOnTheScreen();
  expect(screen.getByText(SHEET_FAILED)).toBeOnTheScreen();
  expect(screen.getByText(FAILED_TEXT)).toBeOnTheScreen();
  // More than one button can be named Close, so the last one in the tree is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  expect(onClose).toHaveBeenCalled();
});

test('a screen that cannot draw offers to try again, and draws again for a new key', async () => {
  const ui = (log: ({ price: number } | null)[], key: string) => (
    <Guard resetKey={key}>
      <Reader log={log} />
    </Guard>
  );
  const { rerender } = await show(ui([null], 'a'));
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  // The guard keeps its place in the tree, so its failed state would survive this render; the key
  // going from 'a' to 'b' is what clears it and lets the good log draw.
  await rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <T>Tabs</T>
      {ui([{ price: 999 }], 'b')}
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Was ₹999')).toBeOnTheScreen();
});
