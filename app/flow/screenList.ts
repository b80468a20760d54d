import type { QuestionBank } from '../grading/questionBank';

export type ScreenEntry =
  | { type: 'Cover'; sectionNumber: number; sectionTitle: string }
  | { type: 'Question'; sectionTitle: string; questionIndex: number }
  | { type: 'Summary' };

/**
 * The walk of every grading: each section's cover, then its questions, then the summary.
 * A quiz copies the bank's questions in this same order, so `questionIndex` holds in any quiz.
 */
export function buildScreens(bank: QuestionBank): ScreenEntry[] {
  const screens: ScreenEntry[] = [];
  let questionIndex = 0;
  bank.sections.forEach(({ title, questions }, sectionNumber) => {
    screens.push({ type: 'Cover', sectionNumber, sectionTitle: title });
    questions.forEach(() => {
      screens.push({ type: 'Question', sectionTitle: title, questionIndex });
      questionIndex += 1;
    });
  });
  screens.push({ type: 'Summary' });
  return screens;
}
