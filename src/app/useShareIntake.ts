// The platform's share intake, behind the little that the app needs of it.
import { useShareIntent } from 'expo-share-intent';

import type { IncomingShare } from './incomingShare';

export interface ShareIntake {
  hasShare: boolean;
  share: IncomingShare;
  /** Consumes the waiting share. */
  reset: () => void;
}

export function useShareIntake(enabled: boolean): ShareIntake {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({
    disabled: !enabled,
    resetOnBackground: true,
  });
  return { hasShare: hasShareIntent, share: shareIntent, reset: () => resetShareIntent() };
}
