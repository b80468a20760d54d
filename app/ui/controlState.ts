import type { AccessibilityProps } from 'react-native';

// Screen readers on the phones read accessibilityState; react-native-web 0.21 reads only the aria
// props, so a control's state goes out in both.

/** A check box's or a radio button's state. */
export function checkedState(checked: boolean): AccessibilityProps {
  return { accessibilityState: { checked }, 'aria-checked': checked };
}

/** A button that looks chosen until another is pressed: a sort key, a view, an answer. */
export function chosenState(chosen: boolean): AccessibilityProps {
  // React Native's types do not name aria-pressed, which only react-native-web reads.
  const pressed = { 'aria-pressed': chosen } as AccessibilityProps;
  return { accessibilityState: { selected: chosen }, ...pressed };
}
