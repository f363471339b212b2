/*
 * Covers the two shapes of the empty state: text alone, and text with a button that calls the
 * handler given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Empty } from './Empty';

describe('Empty', () => {
  it('has no button without an action', async () => {
    await render(<Empty title="Nothing here yet" text="Add your first piece." />);
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    // The query form returns null when nothing matches, where the get form would throw, so absence
    // can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the action as a button', async () => {
    const onAction = jest.fn();
    await render(
      <Empty
        title="No wishes"
        text="Save pieces you want."
        action="+ Add"
        onAction={onAction}
        ghost
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    expect(onAction).toHaveBeenCalled();
  });
});
