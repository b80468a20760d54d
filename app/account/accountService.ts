// The account service: the only module that speaks to the hosted accounts on the screens' behalf.
import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  setPersistence,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Unsubscribe,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { auth } from '../platform/firebaseAuth';
import { localPersistence } from '../platform/persistentAuth';

export type AccountUser = User;
export type SignInResult = UserCredential;

let startStateSettled = false;
auth.authStateReady().then(
  () => (startStateSettled = true),
  () => undefined, // the first state event still comes, and the gate waits for it
);

/** The user the service holds now; set at start when a sign-in persists from an earlier run. */
export function currentUser(): AccountUser | null {
  return auth.currentUser;
}

/** Whether the service has settled the sign-in state it starts with, so `currentUser` holds it. */
export function signInStateKnown(): boolean {
  return startStateSettled;
}

/** Sign-in state events: the user, or null once nobody is signed in. */
export function onSignInStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe {
  return onAuthStateChanged(auth, listener);
}

/** Asks the service to keep the signed-in user across restarts; nobody waits for the answer. */
export function keepSignedInOnPhone(): void {
  setPersistence(auth, localPersistence).catch(() => undefined);
}

export function signIn(email: string, password: string): Promise<SignInResult> {
  return signInWithEmailAndPassword(auth, email, password);
}

/** Creates the account, which also signs it in. */
export function signUp(email: string, password: string): Promise<SignInResult> {
  return createUserWithEmailAndPassword(auth, email, password);
}

/** Sets the profile's display name without waiting; a failure here is not reported. */
export function setDisplayName(user: AccountUser, displayName: string): void {
  updateProfile(user, { displayName }).catch(() => undefined);
}

export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(auth, email);
}

export function signOutUser(): Promise<void> {
  return signOut(auth);
}

/** The service's own message text for a refusal, as the screens show it. */
export function serviceMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
