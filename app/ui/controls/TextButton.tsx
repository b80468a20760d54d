import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../theme';

export interface ButtonProps extends Omit<PressableProps, 'onPress' | 'disabled' | 'style' | 'children'> {
  /** Called with no argument: callers never see the press event. */
  onPress: () => void;
  disabled?: boolean;
  /** A request of the button's runs: it shows a spinner beside its label and takes no press. */
  busy?: boolean;
  /** Applied after the button's own look: margins, width, another fill. */
  style?: StyleProp<ViewStyle>;
  children: string;
}

interface TextButtonProps extends ButtonProps {
  frameStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

/** The rounded, labelled button that PrimaryButton and SecondaryButton dress differently. */
export function TextButton({
  onPress,
  disabled = false,
  busy = false,
  style,
  frameStyle,
  labelStyle,
  children,
  ...pressableProps
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={children}
      {...pressableProps}
      accessibilityState={{ ...pressableProps.accessibilityState, disabled, busy }}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.frame,
        frameStyle,
        busy && styles.busy,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy && <ActivityIndicator aria-hidden size="small" color={StyleSheet.flatten<TextStyle>(labelStyle).color} />}
      <Text style={[styles.label, labelStyle]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md - 2,
  },
  busy: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
  disabled: {
    opacity: theme.opacity.disabledButton,
  },
  label: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
