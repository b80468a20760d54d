import type { TextInputProps } from 'react-native';

/** What a field of several lines asks so that Return submits it and breaks no line. */
export const returnSubmitsProps: TextInputProps = { submitBehavior: 'submit' };
