import { startTransition, useEffect, useState } from 'react';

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

// A task posted from an animation frame runs once that frame is painted.
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
