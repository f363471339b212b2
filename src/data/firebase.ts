// The one connection to the backend, made when this module is first loaded. The database has a
// module of its own (db.ts), so the sign-in screen loads without it.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth, type Auth } from 'firebase/auth';

import { setIdTokenSource } from '../siteClient/site';
import { authPersistence } from './authPersistence';
import { emulatorSettings, firebaseSettings } from './config';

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

function makeApp(): FirebaseApp | null {
  if (!firebaseReady) return null;
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}

export const app = makeApp();
// The gate only lets the rest of the app reach these once `firebaseReady` is true.
export const auth = (app ? makeAuth(app) : null) as Auth;

// The site client asks for the session's token through this, so it need not know the backend.
setIdTokenSource(async () => {
  const user = auth?.currentUser;
  return user ? user.getIdToken() : null;
});

const emulators = emulatorSettings();
if (app && emulators) {
  try {
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  } catch {
    // Connected already by an earlier load of this module.
  }
}
