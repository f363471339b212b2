/*
 * Runs the toast hook and the toast view together under fake timers, through a small harness that
 * hands the hook's two functions out to the tests. The tests follow an offered undo to each of its
 * ends: pressed, timed out, replaced, unmounted or settled early. They check that `undo` and
 * `expire` never both run for one toast. The last test checks which live region holds the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useEffect } from 'react';

import { Toast } from './Toast';
import { PENDING_MS, useToast, type SettlePending, type ShowToast } from './useToast';

/**
 * Filled by the harness's effect, so they can be called only after `render` has finished.
 */
let show: ShowToast;
let settle: SettlePending;
function Harness() {
  const [msg, toast, settlePending] = useToast();
  useEffect(() => {
    show = toast;
    settle = settlePending;
  }, [toast, settlePending]);
  return (
    <>
      <Toast msg={msg} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const undoButton = () => screen.queryByRole('button', { name: 'Undo' });

test('Undo shows for 6 s, runs once when pressed and then hides', async () => {
  const undo = jest.fn();
  const expire = jest.fn();
  await render(<Harness />);
  await act(async () => show('Removed', { undo, expire }));
  // 100 ms short of the 6 s window, so the toast must still be there to press.
  await act(async () => jest.advanceTimersByTime(5900));
  expect(screen.getByText('Removed')).toBeTruthy();
  await fireEvent.press(undoButton()!);
  expect(undo).toHaveBeenCalledTimes(1);
  // The press empties the pending slot before it runs `undo`, which leaves nothing to expire.
  expect(expire).not.toHaveBeenCalled();
  expect(screen.queryByText('Removed')).toBeNull();
});

test('an undo expires once its time has passed, another toast replaces it, or the shell goes', async () => {
  const first = { undo: jest.fn(), expire: jest.fn() };
  const second = { undo: jest.fn(), expire: jest.fn() };
  const third = { undo: jest.fn(), expire: jest.fn() };
  const r = await render(<Harness />);

  await act(async () => show('Removed', first));
  await act(async () => jest.advanceTimersByTime(6000));
  expect(first.expire).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Removed')).toBeNull();

  await act(async () => show('Outfit deleted', second));
  // A toast without an undo still expires the one before it, and shows for 2800 ms instead of 6 s.
  await act(async () => show('Saved'));
  expect(second.expire).toHaveBeenCalledTimes(1);
  expect(undoButton()).toBeNull();
  await act(async () => jest.advanceTimersByTime(2800));
  expect(screen.queryByText('Saved')).toBeNull();

  await act(async () => show('Removed', third));
  // Unmounting runs the hook's effect cleanup, which expires the pending undo well before its 6 s
  // are up.
  await r.unmount();
  expect(third.expire).toHaveBeenCalledTimes(1);
  for (const u of [first, second, third]) expect(u.undo).not.toHaveBeenCalled();
});

test('settling before sign-out runs a pending expiry at once and waits for it, but not for ever', async () => {
  // Replaced by the promise's own resolver once `expire` runs, so the test decides when the
  // deletion ends.
  let finish = () => undefined as void;
  const deleting = {
    undo: jest.fn(),
    expire: jest.fn(() => new Promise<void>((r) => (finish = r))),
  };
  await render(<Harness />);
  await act(async () => show('Removed', deleting));
  let settled = false;
  await act(async () => {
    void settle().then(() => (settled = true));
  });
  expect(deleting.expire).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Removed')).toBeNull();
  // The toast is gone already, but the settling still waits for the promise that `expire` gave.
  expect(settled).toBe(false);
  await act(async () => finish());
  expect(settled).toBe(true);

  // One that never answers (no connection) holds the sign-out back only so long.
  const stuck = { undo: jest.fn(), expire: jest.fn(() => new Promise<void>(() => undefined)) };
  await act(async () => show('Removed', stuck));
  settled = false;
  await act(async () => {
    void settle().then(() => (settled = true));
  });
  // The expiry never resolves, so only the time limit can end the wait.
  await act(async () => jest.advanceTimersByTime(PENDING_MS));
  expect(settled).toBe(true);
  // Nothing is left pending: the undo cannot run after sign-out.
  await act(async () => jest.advanceTimersByTime(10000));
  expect(stuck.expire).toHaveBeenCalledTimes(1);
  expect(stuck.undo).not.toHaveBeenCalled();
});

test('a failure is read out at once, any other toast in turn', async () => {
  // Climbs from the text to its nearest ancestor with a live region and gives that region's
  // politeness.
  const regionOf = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && !node.props.accessibilityLiveRegion) node = node.parent;
    return node?.props.accessibilityLiveRegion;
  };
  await render(<Harness />);
  await act(async () => show('Saved'));
  expect(regionOf('Saved')).toBe('polite');
  await act(async () => show("Couldn't log that. Try again."));
  expect(regionOf("Couldn't log that. Try again.")).toBe('assertive');
});
