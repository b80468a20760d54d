import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

/** Keeps the signed-in user on the phone across restarts. */
export const localPersistence = getReactNativePersistence(AsyncStorage);

export function createPersistentAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: localPersistence });
}
