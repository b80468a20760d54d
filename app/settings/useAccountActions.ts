/*
 * Turns the account rows' taps into requests and tells the collector how they went. Input comes
 * from prompts or a confirming alert, goes to the account modules, and refusals come back as
 * alerts; a deletion resolves with an outcome that `reportDeletion` puts into words. Address
 * change, reset and deletion each have a busy state of their own, so one running does not mark the
 * others.
 */
import { useState } from 'react';

import { sendPasswordReset, serviceMessage, type AccountUser } from '../account/accountService';
import { showAlert } from '../platform/alerts';
import { showPrompt } from '../platform/prompt';
import { useBusy } from '../ui/controls/useBusy';
import { changeEmailAddress } from './accountChanges';
import { deleteAccountWithGradings, type DeletionOutcome } from './accountDeletion';

const cancelButton = { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') } as const;

const DELETION_WARNING =
  'Every grading you have saved and your account itself will be deleted, and this cannot be undone. ' +
  'Cover photos you added stay at their addresses.';

/**
 * Shown only when the service wants a recent sign-in, by which time the gradings are already
 * deleted.
 */
const askPassword = () =>
  showPrompt('Confirm Password', 'Enter your password to delete your account', '', { secure: true });

function reportDeletion(outcome: DeletionOutcome) {
  if (outcome.status === 'nothingDeleted') showAlert('Nothing was deleted', outcome.message);
  if (outcome.status === 'gradingsLeft') {
    const { left, total, message } = outcome;
    // With 1 of 3 left it reads "2 of your 3 gradings were deleted; 1 is still saved".
    showAlert(
      'Not everything was deleted',
      `${total - left} of your ${total} gradings were deleted; ${left} ${left === 1 ? 'is' : 'are'} still saved, ` +
        `and so is your account: ${message} Choose Delete Account to try again.`,
    );
  }
  if (outcome.status === 'accountKept') {
    showAlert(
      'Your account is still here',
      `Your gradings were deleted, but your account was not: ${outcome.message} ` +
        'You are still signed in and can choose Delete Account to try again.',
    );
  }
  // Once deleted, the service signs the collector out and the welcome screen comes back.
}

/**
 * The account rows' actions, with their prompts and alerts; `email` is the address shown, and
 * `busy` tells which row's request runs.
 */
export function useAccountActions(user: AccountUser | null) {
  // Takes the user's address on the first render only; later changes come through `setEmail`.
  const [email, setEmail] = useState(user?.email ?? '');
  const emailChange = useBusy();
  const reset = useBusy();
  const deletion = useBusy();

  const changeEmail = async () => {
    const newEmail = await showPrompt('Change Email', 'Enter your new email address');
    // Null means cancelled. An empty text goes on and comes back as the refusal of
    // `changeEmailAddress`.
    if (newEmail === null || !user) return;
    emailChange.runBusy(async () => {
      try {
        await changeEmailAddress(user, newEmail);
        // The SDK changes the address on the user object itself, which renders nothing; the state
        // makes the new one appear.
        setEmail(user.email ?? newEmail);
      } catch (error) {
        showAlert('', serviceMessage(error));
      }
    });
  };

  const resetPassword = () =>
    reset.runBusy(async () => {
      const address = user?.email ?? '';
      try {
        await sendPasswordReset(address);
        showAlert('', `Password reset sent to ${address}`);
      } catch (error) {
        showAlert('', serviceMessage(error));
      }
    });

  const changePass = () =>
    showAlert('Reset Password', 'Receive an email to reset your password', [
      cancelButton,
      { text: 'Reset', onPress: resetPassword },
    ]);

  const deleteAccount = () => {
    if (!user) return;
    showAlert('Delete your account?', DELETION_WARNING, [
      cancelButton,
      {
        text: 'Delete',
        style: 'destructive',
        // Busy lasts until the outcome is in, including the time a password prompt is open.
        onPress: () => deletion.runBusy(() => deleteAccountWithGradings(user, askPassword).then(reportDeletion)),
      },
    ]);
  };

  const busy = { email: emailChange.busy, reset: reset.busy, deletion: deletion.busy };
  return { email, changeEmail, changePass, deleteAccount, busy };
}
