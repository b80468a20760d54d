import { useEffect, useRef } from 'react';

/**
 * Calls `onEscape` when the Escape key is let go, as react-native-web's modal windows close: on
 * the key's release, so the release cannot reach a window that the press brings back to the front.
 */
export function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, []);
}
