// The phones' navigator detaches the screens of the tabs not shown, so they need no style of their own.
export const inactiveTabStyle = null;
