// Phones keep the sign-in in the device's key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

// The React Native build of firebase/auth exports this; its public typings do not.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

export function authPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
