import { View } from 'react-native';

import type { User } from '../data/session';
import { T } from '../ui/T';
import type { PendingShare } from './incomingShare';

export interface MainProps {
  user: User;
  pendingShare: PendingShare | null;
  clearPendingShare: () => void;
}

export function Main({ user }: MainProps) {
  return (
    <View>
      <T>Signed in as {user.email}</T>
    </View>
  );
}
