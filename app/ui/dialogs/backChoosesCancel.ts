// The phones' back action closes only a dialog that may be dismissed, as their own alerts do.
export const BACK_CHOOSES_CANCEL = false;
