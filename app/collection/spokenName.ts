import { formatGrade, GradeScale } from '../grading/gradeScale';
import type { ListEntry } from './comicsList';
import { returnedGradeText } from './returnedGrade';

/** What a screen reader says of a card: all that it shows, the labels written out. */
export function spokenName({ bookName, bookIssueNumber, isWaiting, grade, gradeSubletter, returnedGrade }: ListEntry) {
  const parts = [`${bookName} ${bookIssueNumber}`];
  if (isWaiting) parts.push('Not yet saved');
  parts.push(`grade ${formatGrade(grade)}${gradeSubletter ?? ''}`, GradeScale.long(grade));
  if (returnedGrade) parts.push(`returned grade ${returnedGradeText(returnedGrade)}`, GradeScale.long(returnedGrade.grade));
  return parts.join(', ');
}
