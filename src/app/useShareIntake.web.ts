// A browser receives no shares from other apps, and loads no native intake module for them.
import type { ShareIntake } from './useShareIntake';

const NOTHING: ShareIntake = {
  hasShare: false,
  share: { webUrl: null, text: null, files: null },
  reset: () => {},
};

export function useShareIntake(_enabled: boolean): ShareIntake {
  return NOTHING;
}
