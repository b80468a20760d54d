import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a control: `busy` while it runs, and a second press meanwhile is
 * ignored, even one that comes before the busy control is drawn.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const runBusy = useCallback((request: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void request().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return { busy, runBusy };
}
