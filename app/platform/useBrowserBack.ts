import { useEffect, useRef } from 'react';

import { closeOnBrowserBack } from './browserBack';

/**
 * While `open`, the browser's Back calls `onBack` rather than leaving the app, as a phone's back
 * action does in a modal. On phones it does nothing: the modal's own back handler serves there.
 */
export function useBrowserBack(open: boolean, onBack: () => void): void {
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return closeOnBrowserBack(() => latestOnBack.current());
  }, [open]);
}
