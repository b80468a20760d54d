import { formatEstimate } from '../../grading/explainGrade';
import type { ListEntry } from '../comicsList';
import { returnedGradeText } from '../returnedGrade';
import type { ComparedGrading } from './estimateAccuracy';

/** The list's gradings whose book came back from a grading company, as the comparison reads them. */
export function comparedGradings(entries: readonly ListEntry[]): ComparedGrading[] {
  return entries.flatMap(({ key, bookName, bookIssueNumber, grade, gradeSubletter, returnedGrade }) =>
    returnedGrade
      ? [
          {
            key,
            bookName,
            bookIssueNumber,
            estimate: grade,
            returned: returnedGrade.grade,
            shownEstimate: formatEstimate({ grade, subletter: gradeSubletter ?? null }),
            shownReturned: returnedGradeText(returnedGrade),
          },
        ]
      : [],
  );
}
