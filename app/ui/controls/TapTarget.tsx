/*
 * Wraps React Native's Pressable as a button that calls onPress without the press event and dims
 * while held.
 */
import { Pressable } from 'react-native';

import { chosenState } from '../controlState';
import { opacityOf, type TapTargetProps } from './tapTargetContract';

// On the phones the platform's own pressable is quick enough.
export function TapTarget({
  accessibilityLabel,
  onPress,
  onPressIn,
  style,
  chosen,
  pressedOpacity,
  children,
}: TapTargetProps) {
  // Without onPress the pressable is disabled, so onPressIn stays silent too. A style with opacity
  // 0.8 and a pressedOpacity of 0.5 is drawn at 0.4 while pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(chosen !== undefined && chosenState(chosen))}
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
