import { useLayoutEffect, useMemo, useRef } from 'react';

/**
 * A tap is deliberate once the question has been on screen for a double tap's interval: the
 * second tap of a double tap on the screen before lands here, and must not choose an answer.
 * Presses without a touch (a screen reader's activation) are always deliberate.
 */
export const STRAY_PRESS_MS = 300;

/** `shownQuestion`: the number of the question on screen, or null while the screen is hidden. */
export function useDeliberatePress(shownQuestion: number | null) {
  const shownAt = useRef(0);
  const pressedInAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (shownQuestion === null) return;
    shownAt.current = performance.now();
    pressedInAt.current = null;
  }, [shownQuestion]);
  // One identity for the screen's life, so the rows it is handed to are left as drawn.
  return useMemo(
    () => ({
      onPressIn: () => {
        pressedInAt.current = performance.now();
      },
      accepts: () => pressedInAt.current === null || pressedInAt.current - shownAt.current >= STRAY_PRESS_MS,
    }),
    [],
  );
}
