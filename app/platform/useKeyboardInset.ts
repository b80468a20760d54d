import { useEffect, useState } from 'react';

import { onKeyboardWillHide, onKeyboardWillShow } from './keyboard';

export interface KeyboardInsetOptions {
  /** Write each notice to the console log ("KeyboardShow: ", "KeyboardHide: "). */
  logged?: boolean;
}

/**
 * How far a form's bottom edge must rise to end where the keyboard begins: the keyboard's height
 * as of its latest show, 0 before any. Every form makes its own room so, on every platform: an
 * Android app drawn edge to edge is not resized for the keyboard, iOS never resizes, and the web
 * module reports only what the keyboard covers. Hiding keeps the last height, so a form raised
 * once stays raised until the next show says otherwise.
 */
export function useKeyboardInset({ logged = false }: KeyboardInsetOptions = {}): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const stopShow = onKeyboardWillShow((notification) => {
      if (logged) console.log('KeyboardShow: ', notification);
      setInset(notification.height);
    });
    const stopHide = onKeyboardWillHide((notification) => {
      if (logged) console.log('KeyboardHide: ', notification);
    });
    return () => {
      stopShow();
      stopHide();
    };
  }, [logged]);
  return inset;
}
