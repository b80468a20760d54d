import { Pressable } from 'react-native';

import { opacityOf, type TapTargetProps } from './tapTargetContract';

// On the phones the platform's own pressable is quick enough.
export function TapTarget({
  accessibilityLabel,
  onPress,
  onPressIn,
  style,
  pressedOpacity,
  children,
}: TapTargetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={!onPress}
      onPressIn={onPressIn}
      onPress={onPress && (() => onPress())}
      style={({ pressed }) =>
        pressed ? [style, { opacity: opacityOf(style) * pressedOpacity }] : style
      }
    >
      {children}
    </Pressable>
  );
}
