import type { ListEntry } from '../comicsList';
import type { ComparedGrading } from './estimateAccuracy';

/** The list's gradings whose book came back from a grading company, as the comparison reads them. */
export function comparedGradings(entries: readonly ListEntry[]): ComparedGrading[] {
  return entries.flatMap(({ key, bookName, bookIssueNumber, grade, returnedGrade }) =>
    returnedGrade ? [{ key, bookName, bookIssueNumber, estimate: grade, returned: returnedGrade.grade }] : [],
  );
}
