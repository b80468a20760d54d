// The account service: the only module that speaks to the hosted accounts on the screens' behalf.
import {
  onAuthStateChanged,
  signOut,
  type Unsubscribe,
  type User,
} from 'firebase/auth';

import { auth } from '../platform/firebase';

export type AccountUser = User;

/** The user the service holds now; set at start when a sign-in persists from an earlier run. */
export function currentUser(): AccountUser | null {
  return auth.currentUser;
}

/** Sign-in state events: the user, or null once nobody is signed in. */
export function onSignInStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe {
  return onAuthStateChanged(auth, listener);
}

export function signOutUser(): Promise<void> {
  return signOut(auth);
}
