import type { TextInputProps } from 'react-native';

// react-native-web reads no submitBehavior: a textarea submits on Enter, without the line break,
// only when it blurs on submit. Focus moved on by the submit stays where it went.
export const returnSubmitsProps: TextInputProps = { blurOnSubmit: true };
