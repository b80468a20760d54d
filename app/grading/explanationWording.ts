// The words every screen and the report use to say why a grade came out as it did.
import { formatEstimate, type Estimate, type GradeExplanation, type LetterMark, type LimitingAnswer } from './explainGrade';
import { formatGrade, GradeScale } from './gradeScale';

export const NO_LIMIT = 'No answer limits this grade.';
export const NO_SINGLE_RAISE = 'No single change would raise the grade.';
export const LOWERING_RULE =
  'When three or more answers share the lowest score, from 1.8 to 8.5, the grade goes half a point lower (1.8 becomes 1.5).';
export const UNGRADED_NOTE = 'NG means no grade: an answer scoring 0.0 puts the book below the scale, whose lowest grade is 0.5.';

/** "Limited by 3 answers at 8.5, lowered to 8.0". */
export function limitCaption({ limiting, lowering }: GradeExplanation): string {
  const score = formatGrade(limiting[0].answer.score);
  const answers = limiting.length === 1 ? '1 answer' : `${limiting.length} answers`;
  const lowered = lowering ? `, lowered to ${formatGrade(lowering.to)}` : '';
  return `Limited by ${answers} at ${score}${lowered}`;
}

const isLoweredAfterFix = ({ whatIf, lowestLeft }: LimitingAnswer) => whatIf.grade < lowestLeft.score;

/** True when the grade, or the grade after some fix, is lowered by the rule for shared lowest scores. */
export function involvesLowering(explanation: GradeExplanation): boolean {
  return explanation.lowering !== null || explanation.limiting.some(isLoweredAfterFix);
}

/** Why a fix would not raise the grade, or null when the rule gives no plain reason. */
function reasonNotRaised(limit: LimitingAnswer): string | null {
  const { score, sharedBy } = limit.lowestLeft;
  const left = formatGrade(score);
  if (score === limit.answer.score) {
    if (isLoweredAfterFix(limit)) return `${sharedBy} other answers would still share ${left}`;
    return sharedBy === 1 ? `another answer also scores ${left}` : `${sharedBy} other answers also score ${left}`;
  }
  return isLoweredAfterFix(limit) ? `${sharedBy} answers at ${left} would then share the lowest score` : null;
}

function outcome(limit: LimitingAnswer, estimate: Estimate): string {
  const now = formatEstimate(estimate);
  const then = formatEstimate(limit.whatIf);
  if (limit.whatIf.grade > estimate.grade) return `${then}, up from ${now}`;
  const change = then === now ? `still ${now}` : `${then}, down from ${now}`;
  const reason = reasonNotRaised(limit);
  return reason ? `${change}, since ${reason}` : change;
}

const FIX_LEADS = ['Fixing it alone', 'Fixing either alone'];

/** What fixing the answer, or any one of `count` answers with the same outcome, alone would change. */
export function fixText(limit: LimitingAnswer, estimate: Estimate, count = 1): string {
  return `${FIX_LEADS[count - 1] ?? 'Fixing any one alone'}: ${outcome(limit, estimate)}`;
}

/** Limiting answers whose fix would have the same outcome, each group with its one line. */
export interface FixGroup {
  answers: LimitingAnswer[];
  fix: string;
}

export function fixGroups({ limiting, estimate }: GradeExplanation): FixGroup[] {
  const byOutcome = new Map<string, LimitingAnswer[]>();
  for (const limit of limiting) {
    const key = fixText(limit, estimate);
    byOutcome.set(key, [...(byOutcome.get(key) ?? []), limit]);
  }
  return [...byOutcome.values()].map((answers) => ({ answers, fix: fixText(answers[0], estimate, answers.length) }));
}

/** "The R comes from this answer:". */
export function letterCaption({ letter, answers }: LetterMark): string {
  return `The ${letter} comes from ${answers.length === 1 ? 'this answer' : 'these answers'}:`;
}

export const isUngraded = ({ grade }: Estimate) => GradeScale.long(grade) === 'NG';
