import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

/**
 * Keeps the signed-in user in the browser's local storage across reloads. It answers at once,
 * where the default IndexedDB store takes several round trips before the first screen may show.
 */
export const localPersistence = browserLocalPersistence;

/** Without the pop-up and redirect sign-in of `getAuth`: the app signs in with a password only. */
export function createPersistentAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: localPersistence });
}
