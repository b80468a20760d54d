import { keyboardSubscription } from './nativeKeyboard';

export const onKeyboardWillShow = keyboardSubscription('keyboardWillShow', true);
export const onKeyboardWillHide = keyboardSubscription('keyboardWillHide', false);
