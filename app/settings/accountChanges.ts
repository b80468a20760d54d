// The changes the settings make to the signed-in account: its address, and its deletion with
// every grading it saved. The only settings module that speaks to the hosted services.
import { FirebaseError } from 'firebase/app';
import { deleteUser, EmailAuthProvider, reauthenticateWithCredential, updateEmail } from 'firebase/auth';
import { get, ref, update } from 'firebase/database';

import type { AccountUser } from '../account/accountService';
import { deletedKeysPath, gradePath, indexEntryPath, userPath, type UserRecord } from '../collection/gradeRecords';
import { database } from '../platform/firebase';
import { GradingsLeft } from './gradingsLeft';

/** Asks the account service to change the address to exactly the text given. */
export async function changeEmailAddress(user: AccountUser, newEmail: string): Promise<void> {
  // The SDK leaves an empty address out of its request, which the service then answers with
  // success and no change; refuse it as the service refuses any address it cannot take.
  if (newEmail === '') throw new FirebaseError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).');
  await updateEmail(user, newEmail);
}

/** Gradings removed per write: two paths each, well within the database's 10,000 paths of one write. */
export const GRADINGS_PER_WRITE = 1000;

/** Null at both paths of each grading: its record and its list entry go together. */
function removalsOf(uid: string, keys: readonly string[]): Record<string, null> {
  const removals: Record<string, null> = {};
  for (const key of keys) {
    removals[gradePath(key)] = null;
    removals[indexEntryPath(uid, key)] = null;
  }
  return removals;
}

async function removeOne(uid: string, key: string): Promise<void> {
  try {
    await update(ref(database), removalsOf(uid, [key]));
  } catch {
    // A list entry whose key another collector saved under since (older rules allowed it) goes
    // alone, as that record is theirs; the rules refuse an entry alone whose record is one's own.
    await update(ref(database), { [indexEntryPath(uid, key)]: null });
  }
}

/**
 * Removes every grading of the user, each record with its list entry, a thousand gradings per
 * write, and then the keys noted as deleted. A refused write is tried again grading by grading
 * and the deletion goes on; when some gradings stay saved, it throws `GradingsLeft`.
 */
export async function deleteEveryGrading(uid: string): Promise<void> {
  const node = (await get(ref(database, userPath(uid)))).val() as UserRecord | null;
  const keys = Object.keys(node?.grades ?? {});
  let left = 0;
  let refusal: unknown = null;
  for (let start = 0; start < keys.length; start += GRADINGS_PER_WRITE) {
    const batch = keys.slice(start, start + GRADINGS_PER_WRITE);
    try {
      await update(ref(database), removalsOf(uid, batch));
    } catch {
      for (const key of batch) {
        await removeOne(uid, key).catch((error: unknown) => {
          left += 1;
          refusal = error;
        });
      }
    }
  }
  if (left > 0) throw new GradingsLeft(left, keys.length, refusal);
  await update(ref(database), { [deletedKeysPath(uid)]: null });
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
