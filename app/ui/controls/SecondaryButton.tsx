import { StyleSheet } from 'react-native';

import { theme } from '../theme';
import { TextButton, type ButtonProps } from './TextButton';

export type SecondaryButtonProps = ButtonProps;

/** The outlined button of a second action. Its label keeps the fixed look: no `textStyle`. */
export function SecondaryButton(props: SecondaryButtonProps) {
  return <TextButton {...props} frameStyle={styles.frame} labelStyle={styles.label} />;
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: theme.colors.white,
    borderWidth: 1.5,
    borderColor: theme.colors.accent,
  },
  label: {
    color: theme.colors.accent,
  },
});
