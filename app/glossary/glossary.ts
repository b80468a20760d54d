import glossaryData from '../data/glossary.json';
import type { GlossaryEntry } from '../grading/glossaryEntry';

/** Every term of the glossary, in the stored order, which the screen keeps. */
export const Glossary: readonly GlossaryEntry[] = glossaryData;
