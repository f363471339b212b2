// The one way a change reaches the database: kept on the device first (phones: in its storage;
// browsers: the SDK's own store), applied to the live view at once, sent in the background.
import type { Firestore } from 'firebase/firestore';

import { db } from './db';
import { pendingEntries, recordChange, settleChange } from './deviceCopy';
import { keep, type Change } from './pendingChanges';
import { sendWrites, type Write } from './writes';

const listeners = new Set<(uid: string) => void>();

/** Calls back after every change made on this device. Returns the unsubscribe. */
export function watchCommits(onCommit: (uid: string) => void): () => void {
  listeners.add(onCommit);
  return () => {
    listeners.delete(onCommit);
  };
}

function send(database: Firestore, uid: string, change: Change, writes: Write[], n: number | null) {
  let ack: Promise<void>;
  try {
    ack = sendWrites(database, uid, writes);
  } catch (e) {
    // Refused by the SDK before anything was sent: it can never be sent.
    void settleChange(n);
    throw e;
  }
  ack.then(
    () => settleChange(n),
    () => settleChange(n),
  );
  keep(change, ack);
}

/** Makes a change; resolves once it is on the device, not when the database confirms it. */
export async function commit(
  uid: string,
  change: Change,
  writes: Write[],
  database: Firestore = db,
): Promise<void> {
  const n = await recordChange(uid, change, writes);
  send(database, uid, change, writes, n);
  listeners.forEach((l) => l(uid));
}

const resumed = new Set<string>();

/**
 * After a cold start, sends again the changes a closed app had not got confirmed. Once per user
 * and run; phones only (in browsers the SDK resends its own).
 */
export async function resumePending(uid: string, database: Firestore = db): Promise<void> {
  if (resumed.has(uid)) return;
  resumed.add(uid);
  for (const e of await pendingEntries(uid)) {
    try {
      send(database, uid, e.change, e.writes, e.n);
    } catch {
      // A change the SDK refuses outright is dropped with its entry.
    }
  }
}

/** Forgets which users were resumed (tests: a new run of the app). */
export function forgetResumed(): void {
  resumed.clear();
}
