import type { CloseOnBrowserBack } from './browserBackContract';

// Phones have no browser history: their back action reaches each modal's own onRequestClose.
export const closeOnBrowserBack: CloseOnBrowserBack = () => () => undefined;
