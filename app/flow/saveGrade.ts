import { saveGrading } from '../collection/gradeRecords';
import type { Quiz } from '../grading/quiz';

/** Saves a finished grading without anyone waiting for it; a failure only reaches the console. */
export function saveGrade(quiz: Quiz): void {
  saveGrading(quiz).catch((error: unknown) => console.log(error));
}
