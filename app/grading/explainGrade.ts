import type { DesignationLetter, QuizQuestion } from './gradeRecord';
import { formatGrade } from './gradeScale';
import { questionBank, type QuestionBank, type QuestionOption } from './questionBank';
import { Quiz } from './quiz';

/** What an explanation reads of a finished grading: a live quiz and a stored record both have it. */
export interface AnsweredGrading {
  version: string;
  bookName: string;
  bookIssueNumber: string;
  imageURL?: string | null;
  questions: QuizQuestion[];
}

export interface Estimate {
  grade: number;
  subletter: DesignationLetter | null;
}

/** An answer whose score set the estimate. */
export interface LimitingAnswer {
  questionIndex: number;
  section: string;
  prompt: string;
  answer: QuestionOption;
  /** The estimate with this question answered by its first option: the book without this defect. */
  whatIf: Estimate;
}

/** Three or more answers sharing the lowest score cost it a step. */
export interface SharedLowestLowering {
  sharedBy: number;
  from: number;
  to: number;
}

export interface GradeExplanation {
  estimate: Estimate;
  /** In question order; empty when every answer scores the best, so nothing limits the grade. */
  limiting: LimitingAnswer[];
  lowering: SharedLowestLowering | null;
  /** The one answer whose change would raise the estimate most; null when no single change raises it. */
  bestChange: LimitingAnswer | null;
}

const BEST_SCORE = 10;

/** True when every question holds an answer that is one of its own options. */
export function isFinished(grading: AnsweredGrading): boolean {
  return grading.questions.length > 0 && grading.questions.every(hasOwnAnswer);
}

function hasOwnAnswer({ answer, options }: QuizQuestion): boolean {
  return answer !== undefined && options.some((option) => option.text === answer.text);
}

/** The title of the bank section that the question at this index belongs to. */
export function sectionOf(questionIndex: number, bank: QuestionBank = questionBank): string {
  let first = 0;
  for (const section of bank.sections) {
    if (questionIndex < first + section.questions.length) return section.title;
    first += section.questions.length;
  }
  return '';
}

/** A grade as the screens show it, with its designation letter: "9.4", "10.0R". */
export function formatEstimate({ grade, subletter }: Estimate): string {
  return `${formatGrade(grade)}${subletter ?? ''}`;
}

/**
 * The estimate of the grading's answers, with one question's answer replaced when given. It is
 * answered into a Quiz, so the what-if follows the very rule the grading did.
 */
function estimateOf(grading: AnsweredGrading, replaced?: { questionIndex: number; option: QuestionOption }): Estimate {
  const quiz = new Quiz({ ...grading, imageURL: grading.imageURL ?? null });
  quiz.questions = grading.questions.map(({ answer: _answer, ...question }) => question);
  grading.questions.forEach(({ answer }, index) => {
    const option = index === replaced?.questionIndex ? replaced.option : answer;
    if (!option) throw new Error(`Cannot explain the grade: question ${index + 1} is unanswered`);
    quiz.answer(index, option);
  });
  return { grade: quiz.grade(), subletter: quiz.subletter() };
}

/** Why a finished grading came out as it did, and what each limiting answer costs. */
export function explainGrade(grading: AnsweredGrading, bank: QuestionBank = questionBank): GradeExplanation {
  const estimate = estimateOf(grading);
  const scores = grading.questions.map(({ answer }) => answer!.score);
  const lowest = Math.min(...scores);
  if (lowest >= BEST_SCORE) return { estimate, limiting: [], lowering: null, bestChange: null };

  const limiting = grading.questions.flatMap((question, questionIndex): LimitingAnswer[] =>
    question.answer!.score === lowest
      ? [
          {
            questionIndex,
            section: sectionOf(questionIndex, bank),
            prompt: question.prompt,
            answer: question.answer!,
            whatIf: estimateOf(grading, { questionIndex, option: question.options[0] }),
          },
        ]
      : [],
  );
  const lowering = estimate.grade < lowest ? { sharedBy: limiting.length, from: lowest, to: estimate.grade } : null;
  const bestChange = limiting.reduce<LimitingAnswer | null>(
    (best, candidate) => (candidate.whatIf.grade > (best?.whatIf.grade ?? estimate.grade) ? candidate : best),
    null,
  );
  return { estimate, limiting, lowering, bestChange };
}
