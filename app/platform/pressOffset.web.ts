import type { GestureResponderEvent } from 'react-native';

// react-native-web measures locationX against the view's box on the page, which a turned view no
// longer lines up with; the browser gives the click's offsetX in the element's own frame.
export function pressOffsetX(event: GestureResponderEvent): number {
  const { offsetX } = event.nativeEvent as unknown as Partial<MouseEvent>;
  return typeof offsetX === 'number' ? offsetX : event.nativeEvent.locationX;
}
