// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_…` read into the bundle,
// so every read below must stay a plain property access.

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

export function firebaseSettings(): FirebaseSettings {
  return {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  };
}

/** The local emulators to use instead of the hosted backend, or null. */
export function emulatorSettings(): { auth: string; firestore: string } | null {
  if (process.env.EXPO_PUBLIC_USE_EMULATORS !== '1') return null;
  return {
    auth: process.env.EXPO_PUBLIC_AUTH_EMULATOR || '127.0.0.1:9099',
    firestore: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR || '127.0.0.1:8080',
  };
}
