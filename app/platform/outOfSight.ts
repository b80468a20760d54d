import { StyleSheet } from 'react-native';

/** A view kept mounted but out of the layout, of touches and of screen readers. */
export const outOfSightStyle = StyleSheet.create({ outOfSight: { display: 'none' } }).outOfSight;
