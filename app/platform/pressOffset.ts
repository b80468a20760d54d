import type { GestureResponderEvent } from 'react-native';

/**
 * How far from the pressed view's left edge the press landed, in the view's own frame; null for
 * a press with no place, as a key's.
 */
export function pressOffsetX(event: GestureResponderEvent): number | null {
  return event.nativeEvent?.locationX ?? null;
}
