import { saveGrading } from '../collection/outbox/outbox';
import type { Quiz } from '../grading/quiz';

/**
 * Saves a finished grading without anyone waiting for it. The grading is kept on the device until
 * the database has it; a failure still reaches the console.
 */
export function saveGrade(quiz: Quiz): void {
  saveGrading(quiz).catch((error: unknown) => console.log(error));
}
