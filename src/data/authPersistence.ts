// Phones keep the sign-in in the device's key-value storage.
import * as firebaseAuth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

// The React Native build of firebase/auth exports this; its public typings do not.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence?: (storage: unknown) => Persistence;
};

export function authPersistence(): Persistence {
  if (!getReactNativePersistence) throw new Error('No device storage for the sign-in here.');
  // Loaded on first use, so Node tools (the seed script) can load the data layer without React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storage = require('@react-native-async-storage/async-storage').default;
  return getReactNativePersistence(storage);
}
