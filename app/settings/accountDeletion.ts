import { serviceMessage, type AccountUser } from '../account/accountService';
import { withWaitingGradingsWithdrawn } from '../collection/outbox/outbox';
import { asksForRecentSignIn, deleteAccount, deleteEveryGrading, signInAgain } from './accountChanges';
import { forgetKeptCollectionAtSignOut } from './forgetKeptCollection';
import { GradingsLeft } from './gradingsLeft';

export type DeletionOutcome =
  | { status: 'deleted' }
  /** The database refused: nothing was deleted. */
  | { status: 'nothingDeleted'; message: string }
  /** The database refused some gradings: those are kept, and so is the account. */
  | { status: 'gradingsLeft'; left: number; total: number; message: string }
  /** The gradings are gone but the account is not; the collector stays signed in. */
  | { status: 'accountKept'; message: string };

/** Resolves with the password the collector typed, or null when they cancel. */
export type AskPassword = () => Promise<string | null>;

export const PASSWORD_NOT_GIVEN = 'Deleting the account needs your password.';

/**
 * Deletes every grading of the user, then the account. When the service wants a recent sign-in,
 * it asks for the password, signs in again and tries the deletion once more.
 */
export async function deleteAccountWithGradings(user: AccountUser, askPassword: AskPassword): Promise<DeletionOutcome> {
  // The deleted account is signed out, and nothing of its collection stays on the device.
  forgetKeptCollectionAtSignOut(user.uid);
  try {
    // Gradings still waiting on the device for their save must not come back after this.
    await withWaitingGradingsWithdrawn(user.uid, () => deleteEveryGrading(user.uid));
  } catch (error) {
    if (!(error instanceof GradingsLeft)) return { status: 'nothingDeleted', message: serviceMessage(error) };
    const { left, total, refusal } = error;
    const message = serviceMessage(refusal);
    return left === total ? { status: 'nothingDeleted', message } : { status: 'gradingsLeft', left, total, message };
  }
  try {
    await deleteAccount(user);
    return { status: 'deleted' };
  } catch (error) {
    if (!asksForRecentSignIn(error)) return { status: 'accountKept', message: serviceMessage(error) };
  }
  const password = await askPassword();
  if (password === null) return { status: 'accountKept', message: PASSWORD_NOT_GIVEN };
  try {
    await signInAgain(user, password);
    await deleteAccount(user);
    return { status: 'deleted' };
  } catch (error) {
    return { status: 'accountKept', message: serviceMessage(error) };
  }
}
