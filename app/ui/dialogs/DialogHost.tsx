import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { frontDialog, subscribeToDialogs } from '../../platform/inAppDialogs';
import { DialogWindow, prefetchDialogWindow } from './onDemandDialogWindow';

/**
 * Shows our own alerts and prompts, where the platform has none (alerts on the web, the text
 * prompt on Android and the web). Mount it once, near the root, on every platform.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeToDialogs, frontDialog, frontDialog);
  useEffect(prefetchDialogWindow, []);
  return dialog ? (
    <Suspense fallback={null}>
      <DialogWindow key={dialog.id} dialog={dialog} />
    </Suspense>
  ) : null;
}
