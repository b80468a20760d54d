/**
 * Lets the browser's Back close a window open over the app: while it is the front one, Back calls
 * `onBack` instead of leaving the app. Resolves nothing; returns the release, for once the window
 * has closed by any way.
 */
export type CloseOnBrowserBack = (onBack: () => void) => () => void;
