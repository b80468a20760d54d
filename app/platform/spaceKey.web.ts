import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The space bar presses a check box or a radio button, as it does the browser's own. Pressables
 * of react-native-web take it only on buttons; Enter works on all.
 */
export function spaceKeyPresses(onPress: () => void): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // react-native-web passes onKeyDown on to the element; React Native's types do not name it.
  return { onKeyDown } as ViewProps;
}
