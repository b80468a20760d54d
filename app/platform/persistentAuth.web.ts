import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/** Keeps the signed-in user in the browser across reloads. */
export const localPersistence = indexedDBLocalPersistence;

/**
 * The browser's default storage order for the signed-in user, without the pop-up and redirect
 * sign-in that `getAuth` also sets up: the app signs in with a password only, and that code
 * would be a good part of the first download.
 */
export function createPersistentAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
}
