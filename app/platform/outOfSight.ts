import type { ViewStyle } from 'react-native';

/** A view kept mounted but out of the layout, of touches and of screen readers. */
export const outOfSightStyle: ViewStyle = { display: 'none' };
