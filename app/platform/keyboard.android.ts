import { keyboardSubscription } from './nativeKeyboard';

// Android announces the keyboard only once it has moved, so "will" is the nearest it has: did.
export const onKeyboardWillShow = keyboardSubscription('keyboardDidShow', true);
export const onKeyboardWillHide = keyboardSubscription('keyboardDidHide', false);
