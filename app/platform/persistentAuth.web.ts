import type { FirebaseApp } from 'firebase/app';
import { getAuth, indexedDBLocalPersistence, type Auth } from 'firebase/auth';

/** Keeps the signed-in user in the browser across reloads. */
export const localPersistence = indexedDBLocalPersistence;

/** In the browser the account service keeps the signed-in user in IndexedDB by default. */
export function createPersistentAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
