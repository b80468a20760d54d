// How the grading screens differ by platform. Android (and the web) keep the status bar and
// left-align the question header; platformLook.ios.ts has the iOS look.
export const hidesStatusBar = false;
export const questionHeaderAlign: 'left' | 'right' = 'left';
