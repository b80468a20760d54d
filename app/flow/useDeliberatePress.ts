import { useLayoutEffect, useMemo, useRef } from 'react';

/**
 * A tap is deliberate once the question has been on screen for a double tap's interval: the
 * second tap of a double tap on the screen before lands here, and must not choose an answer.
 * Presses without a touch (a screen reader's activation) are always deliberate.
 */
export const STRAY_PRESS_MS = 300;

/**
 * `shownQuestion`: the number of the question on screen, or null while the screen is hidden. A
 * screen can be shown a frame before it is drawn as shown; a press in that frame comes within the
 * interval too, and is refused like one.
 */
export function useDeliberatePress(shownQuestion: number | null) {
  const shownAt = useRef<number | null>(null);
  const pressedInAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    shownAt.current = shownQuestion === null ? null : performance.now();
    pressedInAt.current = null;
  }, [shownQuestion]);
  // One identity for the screen's life, so the rows it is handed to are left as drawn.
  return useMemo(
    () => ({
      onPressIn: () => {
        pressedInAt.current = performance.now();
      },
      accepts: () =>
        shownAt.current !== null &&
        (pressedInAt.current === null || pressedInAt.current - shownAt.current >= STRAY_PRESS_MS),
    }),
    [],
  );
}
