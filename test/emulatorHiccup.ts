// The Firestore emulator now and then garbles a listen stream under load ("Received message larger
// than max (4073307345 vs 17825792)"). The SDK takes that for the backend's quota and waits its
// longest backoff, a minute, before it listens again, so a test times out on the emulator's fault.
// Here a test client reconnects at once instead.
import { getApps, onLog } from 'firebase/app';
import { disableNetwork, enableNetwork, getFirestore, type Firestore } from 'firebase/firestore';

type Internals = {
  _firestoreClient?: { _onlineComponents?: { remoteStore?: { offlineCauses?: Set<unknown> } } };
};

/** True only for a client nothing has taken offline (a test's own disableNetwork stays). */
function isOnline(db: Firestore): boolean {
  const causes = (db as unknown as Internals)._firestoreClient?._onlineComponents?.remoteStore
    ?.offlineCauses;
  return causes?.size === 0;
}

let reconnecting = false;

/** Closes and reopens every online client's streams, which starts them without a backoff. */
export async function reconnectClients(): Promise<void> {
  if (reconnecting) return;
  reconnecting = true;
  try {
    // getFirestore hands back the instance an app already has.
    const dbs = getApps()
      .map((app) => getFirestore(app))
      .filter(isOnline);
    await Promise.all(dbs.map((db) => disableNetwork(db).then(() => enableNetwork(db))));
  } catch {
    // A client closed meanwhile has nothing left to reconnect.
  } finally {
    reconnecting = false;
  }
}

onLog(
  ({ message }) => {
    if (message.includes('Received message larger than max')) void reconnectClients();
  },
  { level: 'error' },
);
