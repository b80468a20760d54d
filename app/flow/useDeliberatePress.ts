import { useLayoutEffect, useRef } from 'react';

/**
 * A tap is deliberate once the question has been on screen for a double tap's interval: the
 * second tap of a double tap on the screen before lands here, and must not choose an answer.
 * Presses without a touch (a screen reader's activation) are always deliberate.
 */
export const STRAY_PRESS_MS = 300;

export function useDeliberatePress(questionNumber: number) {
  const shownAt = useRef(0);
  const pressedInAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    shownAt.current = performance.now();
    pressedInAt.current = null;
  }, [questionNumber]);
  return {
    onPressIn: () => {
      pressedInAt.current = performance.now();
    },
    accepts: () => pressedInAt.current === null || pressedInAt.current - shownAt.current >= STRAY_PRESS_MS,
  };
}
