import { lazy } from 'react';

// The window (a modal, a text field, keyboard avoidance) is a download of its own, fetched once
// the first screen is painted and the browser is idle, so it never holds that screen up.
export const DialogWindow = lazy(() => import('./DialogWindow').then((part) => ({ default: part.DialogWindow })));

export const prefetchDialogWindow = (): void => {
  requestIdleCallback(() => __prefetchImport('./DialogWindow'));
};
