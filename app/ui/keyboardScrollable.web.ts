import type { ScrollViewProps } from 'react-native';

/**
 * A scrolling region that the Tab key reaches, so the arrow keys can scroll it even where it holds
 * no control of its own; named, as a region the focus lands on.
 */
export function keyboardScrollable(name: string): ScrollViewProps {
  return { focusable: true, role: 'region', 'aria-label': name };
}
