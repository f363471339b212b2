// Changes written on the device that the database has not confirmed yet. A store operation
// hands its write here and returns at once: the SDK shows the change in the live view straight
// away and sends it when it can, so nothing a person does waits for the server. What the server
// later refuses is reported to whoever listens (the shell's toast).
import { useSyncExternalStore } from 'react';

import type { ChangeKind } from '../rules/syncText';

export interface Change {
  kind: ChangeKind;
  /** The document's name as the person knows it, when it has one. */
  title?: string;
}

export interface Refusal extends Change {
  code: string;
}

let waiting = 0;
const countListeners = new Set<() => void>();
const refusalListeners = new Set<(r: Refusal) => void>();

const notify = () => countListeners.forEach((l) => l());

/** Follows `ack` (the database's confirmation) for a change already applied on the device. */
export function keep(change: Change, ack: Promise<unknown>): void {
  waiting += 1;
  notify();
  ack
    .then(
      () => undefined,
      (e: unknown) => {
        const code = String((e as { code?: unknown } | null)?.code ?? 'unknown');
        refusalListeners.forEach((l) => l({ ...change, code }));
      },
    )
    .finally(() => {
      waiting -= 1;
      notify();
    });
}

/** How many changes of this session wait for the database. */
export const waitingCount = () => waiting;

export function watchWaiting(onChange: () => void): () => void {
  countListeners.add(onChange);
  return () => {
    countListeners.delete(onChange);
  };
}

/** Calls back for every change the database refused. Returns the unsubscribe. */
export function watchRefusals(onRefused: (r: Refusal) => void): () => void {
  refusalListeners.add(onRefused);
  return () => {
    refusalListeners.delete(onRefused);
  };
}

/** The number of changes waiting, kept current. */
export function useWaitingCount(): number {
  return useSyncExternalStore(watchWaiting, waitingCount, waitingCount);
}
