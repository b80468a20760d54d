import { StyleSheet, type ViewStyle } from 'react-native';

// Hidden but still laid out: showing the view again costs the browser no style or layout work of
// its subtree, and a hidden element takes no touches, focus or screen reader's attention either.
// A class of the style sheet, not an inline value, so a value set on the element can be cleared.
export const outOfSightStyle = StyleSheet.create({ outOfSight: { visibility: 'hidden' } as ViewStyle }).outOfSight;
