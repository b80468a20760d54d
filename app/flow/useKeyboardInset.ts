import { useEffect, useState } from 'react';

import { onKeyboardWillHide, onKeyboardWillShow } from '../platform/keyboard';

/**
 * The keyboard's height as of its latest will-show, 0 before any. Hiding keeps the last height,
 * so a form raised once stays raised until the next show says otherwise.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const stopShow = onKeyboardWillShow((notification) => {
      console.log('KeyboardShow: ', notification);
      setInset(notification.height);
    });
    const stopHide = onKeyboardWillHide((notification) => {
      console.log('KeyboardHide: ', notification);
    });
    return () => {
      stopShow();
      stopHide();
    };
  }, []);
  return inset;
}
