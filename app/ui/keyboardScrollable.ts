import type { ScrollViewProps } from 'react-native';

// The phones scroll by touch and by their screen readers' own gestures.
export function keyboardScrollable(_name: string): ScrollViewProps {
  return {};
}
