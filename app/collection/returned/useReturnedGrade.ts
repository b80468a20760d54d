import { showAlert } from '../../platform/alerts';
import { setReturnedGrade, type StoredGradeRecord } from '../gradeRecords';
import type { ReturnedGrade } from '../returnedGrade';
import { useGradingFollowers } from '../useGradingFollowers';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Records or removes the grade a grading company returned for a saved grading; the record is then
 * followed live, as after a rename. Resolves true once stored; a failure is shown in an alert
 * titled with the database's message, and resolves false.
 */
export function useReturnedGrade(quizKey: string, refreshQuiz: (record: StoredGradeRecord | null) => void) {
  const follow = useGradingFollowers();
  return (returned: ReturnedGrade | null): Promise<boolean> =>
    setReturnedGrade(quizKey, returned, refreshQuiz).then(
      (detach) => {
        follow(detach);
        return true;
      },
      (error: unknown) => {
        showAlert(messageOf(error));
        return false;
      },
    );
}
