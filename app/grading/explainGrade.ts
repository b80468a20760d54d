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

/** The lowest score among a set of answers and how many of them share it. */
export interface LowestScore {
  score: number;
  sharedBy: number;
}

/** An answer whose score set the estimate. */
export interface LimitingAnswer {
  questionIndex: number;
  section: string;
  prompt: string;
  answer: QuestionOption;
  /** The estimate with this question answered by its first option: the book without this defect. */
  whatIf: Estimate;
  /** The lowest score the answers would have then. */
  lowestLeft: LowestScore;
}

/** Three or more answers sharing the lowest score cost it a step. */
export interface SharedLowestLowering {
  sharedBy: number;
  from: number;
  to: number;
}

/** The answers that gave the estimate its designation letter. */
export interface LetterMark {
  letter: DesignationLetter;
  answers: { questionIndex: number; answer: QuestionOption }[];
}

export interface GradeExplanation {
  estimate: Estimate;
  /** In question order; empty when every answer scores the best, so nothing limits the grade. */
  limiting: LimitingAnswer[];
  lowering: SharedLowestLowering | null;
  /** The one answer whose change would raise the estimate most; null when no single change raises it. */
  bestChange: LimitingAnswer | null;
  /** Null when the estimate has no letter. */
  letterMark: LetterMark | null;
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

interface Replacement {
  questionIndex: number;
  option: QuestionOption;
}

function answersOf(grading: AnsweredGrading, replaced?: Replacement): QuestionOption[] {
  return grading.questions.map(({ answer }, index) => {
    const option = index === replaced?.questionIndex ? replaced.option : answer;
    if (!option) throw new Error(`Cannot explain the grade: question ${index + 1} is unanswered`);
    return option;
  });
}

/**
 * The estimate of the grading's answers, with one question's answer replaced when given. It is
 * answered into a Quiz, so the what-if follows the very rule the grading did.
 */
function estimateOf(grading: AnsweredGrading, replaced?: Replacement): Estimate {
  const quiz = new Quiz({ ...grading, imageURL: grading.imageURL ?? null });
  quiz.questions = grading.questions.map(({ answer: _answer, ...question }) => question);
  answersOf(grading, replaced).forEach((option, index) => quiz.answer(index, option));
  return { grade: quiz.grade(), subletter: quiz.subletter() };
}

function lowestOf(answers: readonly QuestionOption[]): LowestScore {
  const score = Math.min(...answers.map((answer) => answer.score));
  return { score, sharedBy: answers.filter((answer) => answer.score === score).length };
}

function letterMarkOf(grading: AnsweredGrading, { subletter }: Estimate): LetterMark | null {
  if (!subletter) return null;
  const marks = (answer: QuestionOption) => (subletter === 'R' ? answer.restored : answer.qualified) === true;
  const answers = answersOf(grading).flatMap((answer, questionIndex) => (marks(answer) ? [{ questionIndex, answer }] : []));
  return { letter: subletter, answers };
}

/** Why a finished grading came out as it did, and what each limiting answer costs. */
export function explainGrade(grading: AnsweredGrading, bank: QuestionBank = questionBank): GradeExplanation {
  const estimate = estimateOf(grading);
  const letterMark = letterMarkOf(grading, estimate);
  const lowest = lowestOf(answersOf(grading));
  if (lowest.score >= BEST_SCORE) return { estimate, limiting: [], lowering: null, bestChange: null, letterMark };

  const limiting = grading.questions.flatMap((question, questionIndex): LimitingAnswer[] => {
    if (question.answer!.score !== lowest.score) return [];
    const fixed = { questionIndex, option: question.options[0] };
    return [
      {
        questionIndex,
        section: sectionOf(questionIndex, bank),
        prompt: question.prompt,
        answer: question.answer!,
        whatIf: estimateOf(grading, fixed),
        lowestLeft: lowestOf(answersOf(grading, fixed)),
      },
    ];
  });
  const lowering = estimate.grade < lowest.score ? { sharedBy: lowest.sharedBy, from: lowest.score, to: estimate.grade } : null;
  const bestChange = limiting.reduce<LimitingAnswer | null>(
    (best, candidate) => (candidate.whatIf.grade > (best?.whatIf.grade ?? estimate.grade) ? candidate : best),
    null,
  );
  return { estimate, limiting, lowering, bestChange, letterMark };
}
