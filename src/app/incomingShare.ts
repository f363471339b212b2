// Shares received from other apps: a product link or image becomes a pending share, which the
// gate holds (through a sign-in if need be) until the main shell opens the add sheet with it.
import { useEffect, useRef } from 'react';

import { prepare } from '../import/photos';
import { parseLink } from '../rules/links';
import type { PhotoPair } from '../rules/types';
import { useShareIntake } from './useShareIntake';

/** A share waiting to become the add sheet. */
export interface PendingShare {
  url: string;
  photo?: string;
  thumb?: string;
}

/** What the platform delivers: an optional web link and text, and files with their types. */
export interface IncomingShare {
  webUrl?: string | null;
  text?: string | null;
  files?: readonly { mimeType?: string | null; path: string }[] | null;
}

/** The pending share a delivery makes, or null when it holds neither a link nor a usable image. */
export async function pendingShareOf(
  share: IncomingShare,
  makePair: (path: string) => Promise<PhotoPair> = prepare,
): Promise<PendingShare | null> {
  const link = share.webUrl || parseLink(share.text ?? '')?.url || '';
  const image = (share.files ?? []).find((f) => String(f.mimeType ?? '').startsWith('image/'));
  let pair: PhotoPair | null = null;
  if (image) {
    try {
      pair = await makePair(image.path);
    } catch {
      // An image that cannot be read is simply left out.
    }
  }
  if (!link && !pair) return null;
  return pair ? { url: link, photo: pair.photo, thumb: pair.thumb } : { url: link };
}

/** Takes in each share as it arrives, hands on what it yields, and consumes it either way. */
export function useIncomingShares(enabled: boolean, onShare: (share: PendingShare) => void): void {
  const { hasShare, share, reset } = useShareIntake(enabled);
  const taken = useRef<IncomingShare | null>(null);
  useEffect(() => {
    if (!hasShare || taken.current === share) return;
    taken.current = share;
    pendingShareOf(share).then((pending) => {
      if (pending) onShare(pending);
      reset();
    });
  }, [hasShare, share, onShare, reset]);
}
