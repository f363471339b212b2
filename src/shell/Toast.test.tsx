import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useEffect } from 'react';

import { Toast } from './Toast';
import { useToast, type ShowToast } from './useToast';

let show: ShowToast;
function Harness() {
  const [msg, toast] = useToast();
  useEffect(() => {
    show = toast;
  }, [toast]);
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
  await act(async () => jest.advanceTimersByTime(5900));
  expect(screen.getByText('Removed')).toBeTruthy();
  await fireEvent.press(undoButton()!);
  expect(undo).toHaveBeenCalledTimes(1);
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
  await act(async () => show('Saved'));
  expect(second.expire).toHaveBeenCalledTimes(1);
  expect(undoButton()).toBeNull();
  await act(async () => jest.advanceTimersByTime(2800));
  expect(screen.queryByText('Saved')).toBeNull();

  await act(async () => show('Removed', third));
  await r.unmount();
  expect(third.expire).toHaveBeenCalledTimes(1);
  for (const u of [first, second, third]) expect(u.undo).not.toHaveBeenCalled();
});
