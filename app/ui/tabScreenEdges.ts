import type { Edge } from 'react-native-safe-area-context';

/**
 * The safe-area edges a tab's screen keeps clear of: the top alone, since the tab bar keeps the
 * bottom. One array for every redraw, so the safe area's padding is not worked out afresh each time.
 */
export const TAB_SCREEN_EDGES: readonly Edge[] = ['top'];
