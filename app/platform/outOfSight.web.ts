import type { ViewStyle } from 'react-native';

// Hidden but still laid out: showing the view again costs the browser no style or layout work of
// its subtree, and a hidden element takes no touches, focus or screen reader's attention either.
export const outOfSightStyle = { visibility: 'hidden' } as ViewStyle;
