// The database of the one backend connection, made when this module is first loaded.
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';

import { emulatorSettings } from './config';
import { app } from './firebase';
import { firestoreCache } from './firestoreCache';

function makeDb(): Firestore | null {
  if (!app) return null;
  try {
    return initializeFirestore(app, { localCache: firestoreCache() });
  } catch {
    // Already initialised for this app (a development reload): use the existing handle.
    return getFirestore(app);
  }
}

// The gate only lets the rest of the app reach this once `firebaseReady` is true.
export const db = makeDb() as Firestore;

const emulators = emulatorSettings();
if (db && emulators) {
  const [host, port] = emulators.firestore.split(':');
  try {
    connectFirestoreEmulator(db, host, Number(port));
  } catch {
    // Connected already by an earlier load of this module.
  }
}
