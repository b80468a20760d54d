// The save of a finished grading: kept on the device first, then written under the key it was
// first given, and let go once the database has it. The database takes a grading under a key
// only once, and a retry first asks whether the key was saved or deleted already, so a retry
// never makes a second copy, undoes a rename or brings back a grading deleted elsewhere.
import type { Quiz } from '../../grading/quiz';
import {
  deleteGrading as deleteStoredGrading,
  listenToConnection,
  newGrading,
  storedStateOf,
  writeGrading,
} from '../gradeRecords';
import { pendingGradings, type PendingGrading } from './pendingGradings';

// Keys whose write the database client is still carrying; it resends them itself on reconnecting.
const inFlight = new Set<string>();
// Accounts whose gradings are being deleted: nothing of theirs may be written meanwhile.
const beingDeleted = new Set<string>();
// Gradings deleted on this device: a retry that read them before they were let go writes nothing.
const deleted = new Set<string>();

const isUnsaved = async ({ uid, key }: PendingGrading) => (await storedStateOf(uid, key)) === 'unsaved';

/** `isRetry`: the grading was kept from an earlier attempt, which may have reached the database. */
async function send(grading: PendingGrading, isRetry: boolean): Promise<void> {
  if (inFlight.has(grading.key) || beingDeleted.has(grading.uid) || deleted.has(grading.key)) return;
  inFlight.add(grading.key);
  try {
    if (!isRetry || (await isUnsaved(grading))) {
      await writeGrading(grading).catch(async (error: unknown) => {
        // Refused as the key is taken: an earlier attempt arrived after all.
        if (await isUnsaved(grading)) throw error;
      });
    }
  } finally {
    inFlight.delete(grading.key);
  }
  await pendingGradings.drop(grading.key);
}

/**
 * Saves a finished grading as the signed-in collector, stamped with this moment as its finish;
 * resolves with its key once the database has it. A refused or unfinished write leaves the
 * grading kept, stamp and all, for the next retry.
 */
export async function saveGrading(quiz: Quiz): Promise<string> {
  const grading = newGrading(quiz.toGradeRecord(), Date.now());
  // Kept first and written at once, so the list shows it at once; the store lets it go only
  // after keeping it. A device that cannot keep it still writes it: then that is its only chance.
  const kept = pendingGradings.keep(grading).catch(() => undefined);
  await send(grading, false);
  await kept;
  return grading.key;
}

/** Writes again every grading of this account still waiting for its save; failures go to the console. */
export async function retryWaitingGradings(uid: string): Promise<void> {
  if (beingDeleted.has(uid)) return;
  const waiting = await pendingGradings.of(uid);
  await Promise.all(waiting.map((grading) => send(grading, true).catch((error: unknown) => console.log(error))));
}

/** Deletes a grading, and lets it go from the device, so that no retry brings it back. */
export async function deleteGrading(key: string): Promise<void> {
  deleted.add(key);
  await Promise.all([deleteStoredGrading(key), pendingGradings.drop(key)]);
}

/**
 * Retries the account's waiting gradings now and each time the database becomes reachable again,
 * until the returned detach.
 */
export function retryWhenConnected(uid: string): () => void {
  void retryWaitingGradings(uid);
  return listenToConnection((connected) => {
    if (connected) void retryWaitingGradings(uid);
  });
}

/**
 * Runs the deletion of every grading of an account with its waiting gradings taken off the
 * device first and no retry of them meanwhile, so none is written after the deletion. When the
 * deletion fails they are kept again.
 */
export async function withWaitingGradingsWithdrawn(uid: string, deleteGradings: () => Promise<void>): Promise<void> {
  beingDeleted.add(uid);
  try {
    const waiting = await pendingGradings.of(uid);
    await Promise.all(waiting.map(({ key }) => pendingGradings.drop(key)));
    try {
      await deleteGradings();
    } catch (error) {
      await Promise.all(waiting.map((grading) => pendingGradings.keep(grading)));
      throw error;
    }
  } finally {
    beingDeleted.delete(uid);
  }
}
