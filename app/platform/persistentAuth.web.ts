import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** The account service; in the browser it keeps the signed-in user in IndexedDB by default. */
export function createPersistentAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
