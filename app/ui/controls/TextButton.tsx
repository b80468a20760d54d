import {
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
      accessibilityState={{ ...pressableProps.accessibilityState, disabled }}
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.frame,
        frameStyle,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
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
