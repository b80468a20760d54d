export const hidesStatusBar = true;
export const questionHeaderAlign: 'left' | 'right' = 'right';
