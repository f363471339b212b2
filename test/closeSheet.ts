// The ways a person closes a sheet other than its own buttons, for tests of the discard question.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeHeld } from '../src/ui/closeGuard';

type Closer = (onClose: () => void) => Promise<unknown>;

export const CLOSERS: [string, Closer][] = [
  ['the dim area', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  [
    // The web's modal turns Escape into the same request as a phone's Back.
    'Escape or a phone’s Back',
    () => {
      const modal = screen.container.queryAll((n) => n.type === 'Modal' && n.props.visible)[0];
      return fireEvent(modal, 'requestClose');
    },
  ],
  [
    // The shell closes every sheet on the browser's Back unless one holds changes.
    'the browser’s Back',
    (onClose) =>
      act(async () => {
        if (!closeHeld()) onClose();
      }),
  ],
];
