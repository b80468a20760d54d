import type { TextInputProps } from 'react-native';

// react-native-web makes an e-mail field an <input type="email">, whose value the browser trims.
// A text input that asks for the e-mail keyboard keeps every space typed.
function asksForEmailKeyboard(input: HTMLInputElement | null) {
  input?.setAttribute('inputmode', 'email');
}

export const emailKeyboardProps = { ref: asksForEmailKeyboard } as TextInputProps;
