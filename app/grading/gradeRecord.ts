import type { Question, QuestionOption } from './questionBank';

export type DesignationLetter = 'R' | 'Q';

/** A grading's own copy of a bank question, with the option chosen for it once answered. */
export interface QuizQuestion extends Question {
  answer?: QuestionOption;
}

/** The serialised quiz as it is saved: plain data, unset fields absent, null kept. */
export interface GradeRecord {
  version: string;
  bookName: string;
  bookIssueNumber: string;
  imageURL: string | null;
  questions: QuizQuestion[];
  completedIndex: number;
  isRepaired: boolean;
  /** Keyed by the question index as decimal text; the value is the same index. */
  qualifiedAnswers: Record<string, number>;
  isRestored?: boolean;
  finalGrade?: number;
  finalGradeSubletter?: DesignationLetter | null;
  /** When the grading was finished, in milliseconds; set by the save, absent from older gradings. */
  gradedAt?: number;
}
