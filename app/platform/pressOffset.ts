import type { GestureResponderEvent } from 'react-native';

/** How far from the pressed view's left edge the press landed, in the view's own frame. */
export function pressOffsetX(event: GestureResponderEvent): number {
  return event.nativeEvent.locationX;
}
