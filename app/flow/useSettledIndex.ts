import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '../platform/afterNextPaint';

/**
 * Follows `shownIndex` one paint behind: work keyed on the returned index (drawing the screens
 * around it) runs after the move is on screen, and a further move interrupts it.
 */
export function useSettledIndex(shownIndex: number): number {
  const [settledIndex, setSettledIndex] = useState(shownIndex);
  useEffect(() => {
    if (settledIndex === shownIndex) return;
    return afterNextPaint(() => startTransition(() => setSettledIndex(shownIndex)));
  }, [shownIndex, settledIndex]);
  return settledIndex;
}
