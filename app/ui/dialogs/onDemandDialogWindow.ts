// Phones carry one bundle: the window is there from the start.
export { DialogWindow } from './DialogWindow';

export const prefetchDialogWindow = (): void => undefined;
