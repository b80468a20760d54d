// The phones' screen readers read a control's texts by its label alone.
export const WORD_GAP = '';
