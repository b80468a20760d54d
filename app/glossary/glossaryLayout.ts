import type { GlossaryEntry } from '../grading/glossaryEntry';
import { theme } from '../ui/theme';

export const termOf = (entry: GlossaryEntry) => entry.Term;

/** Between cards and around them. */
export const CARD_GAP = theme.spacing.md;
/** Empty space after the last card, so that it can be scrolled clear of the tab bar. */
export const CLEAR_OF_TAB_BAR = 80;
