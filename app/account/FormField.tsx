import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { emailKeyboardProps } from '../platform/emailKeyboard';
import { theme } from '../ui/theme';

export type FormFieldProps = TextInputProps & { placeholder: string };

/** A full-width field of the account forms; its placeholder is its only label. */
export function FormField({ style, placeholder, ...inputProps }: FormFieldProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={theme.colors.grey}
      style={[styles.field, style]}
      {...inputProps}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.lightGrey,
    borderRadius: 6,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 2,
    fontSize: 16,
    color: theme.colors.accent,
  },
});

type FieldProps = Omit<TextInputProps, 'placeholder'>;

export function EmailField(props: FieldProps) {
  return <FormField placeholder="Email" autoCapitalize="none" {...emailKeyboardProps} {...props} />;
}

export function PasswordField(props: FieldProps) {
  return <FormField placeholder="Password" secureTextEntry autoCapitalize="none" {...props} />;
}
