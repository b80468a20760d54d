import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../theme';
import { TextButton, type ButtonProps } from './TextButton';

export interface PrimaryButtonProps extends ButtonProps {
  /** Applied after the label's own look; callers recolour the label with it. */
  textStyle?: StyleProp<TextStyle>;
}

/** The filled button of a screen's main action. */
export function PrimaryButton({ textStyle, ...buttonProps }: PrimaryButtonProps) {
  return <TextButton {...buttonProps} frameStyle={styles.frame} labelStyle={[styles.label, textStyle]} />;
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: theme.colors.accent,
  },
  label: {
    color: theme.colors.white,
  },
});
