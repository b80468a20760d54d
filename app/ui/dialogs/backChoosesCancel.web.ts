// On the web the back action is the Escape key, which backs out of any dialog with a way out:
// one that may not be dismissed answers it as its cancel button would.
export const BACK_CHOOSES_CANCEL = true;
