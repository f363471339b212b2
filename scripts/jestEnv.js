// Test-time settings: the app and firebase-admin talk to the emulators that `npm test` starts.
const defaults = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-vestara.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vestara',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
  EXPO_PUBLIC_USE_EMULATORS: '1',
  EXPO_PUBLIC_AUTH_EMULATOR: '127.0.0.1:9199',
  EXPO_PUBLIC_FIRESTORE_EMULATOR: '127.0.0.1:8180',
  FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9199',
  FIRESTORE_EMULATOR_HOST: '127.0.0.1:8180',
  GCLOUD_PROJECT: 'demo-vestara',
  METADATA_SERVER_DETECTION: 'none',
};
for (const [key, value] of Object.entries(defaults)) {
  if (process.env[key] === undefined) process.env[key] = value;
}
