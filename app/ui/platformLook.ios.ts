/**
 * The iOS values for the look settings that differ by platform.
 */
export const hidesStatusBar = true;
export const headerTitleAlignment: 'left' | 'center' = 'center';
export const questionHeaderAlign: 'left' | 'right' = 'right';
