import { Keyboard, type KeyboardEventName } from 'react-native';

import type { KeyboardSubscription } from './keyboardContract';

export function keyboardSubscription(eventName: KeyboardEventName, shows: boolean): KeyboardSubscription {
  return (listener) => {
    const subscription = Keyboard.addListener(eventName, (event) =>
      listener({ height: shows ? event.endCoordinates.height : 0 }),
    );
    return () => subscription.remove();
  };
}
