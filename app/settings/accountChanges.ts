// The changes the settings make to the signed-in account: its address, and its deletion with
// every grading it saved. The only settings module that speaks to the hosted services.
import { FirebaseError } from 'firebase/app';
import { deleteUser, EmailAuthProvider, reauthenticateWithCredential, updateEmail } from 'firebase/auth';
import { get, ref, update } from 'firebase/database';

import type { AccountUser } from '../account/accountService';
import { gradePath, indexEntryPath, userPath, type UserRecord } from '../collection/gradeRecords';
import { database } from '../platform/firebase';

/** Asks the account service to change the address to exactly the text given. */
export async function changeEmailAddress(user: AccountUser, newEmail: string): Promise<void> {
  // The SDK leaves an empty address out of its request, which the service then answers with
  // success and no change; refuse it as the service refuses any address it cannot take.
  if (newEmail === '') throw new FirebaseError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).');
  await updateEmail(user, newEmail);
}

/** Removes every grading of the user, each record with its list entry, in one write. */
export async function deleteEveryGrading(uid: string): Promise<void> {
  const node = (await get(ref(database, userPath(uid)))).val() as UserRecord | null;
  const keys = Object.keys(node?.grades ?? {});
  if (keys.length === 0) return;
  const removals: Record<string, null> = {};
  for (const key of keys) {
    removals[gradePath(key)] = null;
    removals[indexEntryPath(uid, key)] = null;
  }
  await update(ref(database), removals);
}

/** Deletes the account at the account service, which then signs it out. */
export function deleteAccount(user: AccountUser): Promise<void> {
  return deleteUser(user);
}

/** Whether the service refused because the sign-in is not recent enough for the request. */
export function asksForRecentSignIn(error: unknown): boolean {
  return error instanceof FirebaseError && error.code === 'auth/requires-recent-login';
}

/** Signs the same user in again with their password, which makes the sign-in recent. */
export async function signInAgain(user: AccountUser, password: string): Promise<void> {
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
}
