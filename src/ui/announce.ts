import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { Politeness } from '../rules/announce';

/** An empty live region: out of the flow, so it takes no room, not even a gap. */
export const idleRegion = { position: 'absolute', width: 0, height: 0 } as const;

/**
 * Reads a message out as it appears on iOS, which has no live regions; Android and the web read
 * the live region the message is drawn in.
 */
export function useAnnounce(text: string | null | undefined, politeness: Politeness): void {
  useEffect(() => {
    if (!text || Platform.OS !== 'ios') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, {
      queue: politeness === 'polite',
    });
  }, [text, politeness]);
}
