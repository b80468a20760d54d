// The web's navigator keeps every visited tab in the page, marked aria-hidden but still reachable
// by the Tab key. Hidden, a tab's screen keeps its layout and takes no focus or attention at all.
export { outOfSightStyle as inactiveTabStyle } from '../platform/outOfSight';
