import type { GestureResponderEvent } from 'react-native';

// react-native-web measures locationX against the view's box on the page, which a turned view no
// longer lines up with; the browser gives the click's offsetX in the element's own frame. A press
// by the Enter key comes with no event of the browser's at all.
export function pressOffsetX(event: GestureResponderEvent): number | null {
  const pointer = event.nativeEvent as unknown as Partial<MouseEvent> | undefined;
  if (typeof pointer?.offsetX === 'number') return pointer.offsetX;
  return event.nativeEvent?.locationX ?? null;
}
