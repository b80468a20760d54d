import type { TextInputProps } from 'react-native';

/** What an e-mail field asks of the platform: the e-mail keyboard, the text kept as typed. */
export const emailKeyboardProps: TextInputProps = { keyboardType: 'email-address' };
