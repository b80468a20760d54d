import { onSignInStateChanged } from '../account/accountService';
import { forgetAccount } from '../collection/offline/keptStore';

/**
 * Takes what the device keeps of the account's collection off it once the account is signed
 * out, by logging out or by its deletion. Waiting gradings keep their own rule.
 */
export function forgetKeptCollectionAtSignOut(uid: string): void {
  let isSignedOut = false;
  const stop = onSignInStateChanged((user) => {
    if (isSignedOut || user?.uid === uid) return;
    isSignedOut = true;
    forgetAccount(uid).catch(() => undefined);
    // Also when told at once, before `stop` is assigned.
    queueMicrotask(() => stop());
  });
}
