// Where the look of a screen differs by platform. Android (and the web) keep the status bar on
// the grading screens and left-align header titles; platformLook.ios.ts has the iOS look.
export const hidesStatusBar = false;
export const headerTitleAlignment: 'left' | 'center' = 'left';
export const questionHeaderAlign: 'left' | 'right' = 'left';
