// The site's photo decoding: a few child processes, each decoding one upload at a time, shared
// through fair slots so that one user holds at most one while others are served.
import type { ImageLimits } from './checkJpeg';
import { decodeProcess } from './decodeProcess';
import { fairSlots } from './fairSlots';

/** An upload whose photos take longer than this to decode is given up, its decoder ended. */
export const DECODE_SECONDS = 5;

export interface PhotoDecoders {
  /** The user's images re-encoded, each null when it did not decode cleanly or in time. */
  reencode(uid: string, images: Buffer[], limits: ImageLimits): Promise<(Buffer | null)[]>;
  /** Starts the decoders now, so that the first uploads do not wait for them. */
  warm(): void;
  close(): void;
}

export function photoDecoders(count: number, seconds = DECODE_SECONDS): PhotoDecoders {
  const slots = fairSlots(count);
  const processes = Array.from({ length: count }, () => decodeProcess());
  return {
    reencode: (uid, images, limits) =>
      slots(uid, (slot) => processes[slot].reencode(images, limits, seconds * 1000)),
    warm: () => processes.forEach((p) => p.warm()),
    close: () => processes.forEach((p) => p.close()),
  };
}
