import { useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { chosenState } from '../controlState';
import { opacityOf, type TapTargetProps } from './tapTargetContract';

/**
 * A button drawn once: the pressed look is set on the element itself, so touching, hovering and
 * focusing it redraw nothing. react-native-web's pressable redraws on each of them, which on a slow
 * phone costs more than a frame before the press is even taken.
 */
export function TapTarget({
  accessibilityLabel,
  onPress,
  onPressIn,
  style,
  chosen,
  pressedOpacity,
  children,
}: TapTargetProps) {
  const element = useRef<HTMLElement | null>(null);
  const setPressedLook = (pressed: boolean) => {
    if (!element.current) return;
    element.current.style.opacity = pressed ? String(opacityOf(style) * pressedOpacity) : '';
  };
  const release = () => setPressedLook(false);

  // Props react-native-web passes on to the element, which React Native's types do not name.
  const webProps = onPress
    ? ({
        tabIndex: 0,
        onClick: () => onPress(),
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onPress();
        },
        onPointerDown: (event: PointerEvent) => {
          if (event.button !== 0) return;
          onPressIn?.();
          setPressedLook(true);
        },
        // A press does not move the focus here: the row it chooses is usually hidden at once, and
        // the browser would then take the focus away again in a task of its own before the next
        // screen is shown. Keys still focus the row.
        onMouseDown: (event: MouseEvent) => event.preventDefault(),
        onPointerUp: release,
        onPointerCancel: release,
        onPointerLeave: release,
      } as unknown as ViewProps)
    : { 'aria-disabled': true };

  return (
    <View
      ref={element as never}
      role="button"
      aria-label={accessibilityLabel}
      {...(chosen !== undefined && chosenState(chosen))}
      style={[style, onPress && styles.pressable]}
      {...webProps}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: {
    cursor: 'pointer',
  },
});
