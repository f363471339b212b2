// The one connection to the backend, made when this module is first loaded.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';

import { authPersistence } from './authPersistence';
import { emulatorSettings, firebaseSettings } from './config';
import { firestoreCache } from './firestoreCache';

const settings = firebaseSettings();

export const firebaseReady = settings.apiKey !== '' && settings.projectId !== '';

export function makeAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: authPersistence() });
  } catch {
    // Already initialised for this app (a development reload): use the existing handle.
    return getAuth(app);
  }
}

function makeDb(app: FirebaseApp): Firestore {
  try {
    return initializeFirestore(app, { localCache: firestoreCache() });
  } catch {
    // Already initialised for this app (a development reload): use the existing handle.
    return getFirestore(app);
  }
}

function makeApp(): FirebaseApp | null {
  if (!firebaseReady) return null;
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}

export const app = makeApp();
// The gate only lets the rest of the app reach these once `firebaseReady` is true.
export const auth = (app ? makeAuth(app) : null) as Auth;
export const db = (app ? makeDb(app) : null) as Firestore;

const emulators = emulatorSettings();
if (app && emulators) {
  const [host, port] = emulators.firestore.split(':');
  try {
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, Number(port));
  } catch {
    // Connected already by an earlier load of this module.
  }
}
