import { showAlert } from '../platform/alerts';
import { showPrompt } from '../platform/prompt';
import { updateGrading, type EditableGradeFields } from './gradeRecords';
import { useOpenedGrading } from './offline/useOpenedGrading';
import { deleteGradings } from './undo/deletionUndo';
import { useGradingFollowers } from './useGradingFollowers';

const RENAME_TITLES = {
  bookName: 'Rename Book Name',
  bookIssueNumber: 'Rename Book Issue Number',
} as const;

export type RenamedField = keyof typeof RENAME_TITLES;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const NOT_YET_SAVED = 'Not yet saved';
const RENAME_WAITS = 'This grading can be renamed once it is saved, when the connection returns.';

/**
 * A saved grading as its summary shows it: read on opening, shown from the device meanwhile,
 * followed live after a change until the summary closes; null once it is gone. Renaming and
 * deleting act on it; a grading still waiting for its save is not renamed.
 */
export function useSavedGrading(quizKey: string | undefined, onClose: () => void) {
  const { record, showRecord, isWaiting, isUnavailableOffline } = useOpenedGrading(quizKey);
  const follow = useGradingFollowers();

  const updateBookInfo = (fields: EditableGradeFields) => {
    if (quizKey === undefined) return;
    updateGrading(quizKey, fields, showRecord).then(follow, (error: unknown) => showAlert(messageOf(error)));
  };

  const rename = (field: RenamedField) => {
    if (isWaiting) {
      showAlert(NOT_YET_SAVED, RENAME_WAITS);
      return;
    }
    showPrompt(RENAME_TITLES[field], '', record?.[field] ?? '').then((text) => {
      if (text === null) console.log('Cancel Pressed');
      else updateBookInfo({ [field]: text });
    });
  };

  const destroy = () => {
    if (quizKey === undefined) return;
    deleteGradings([quizKey]).then(onClose, () => undefined);
  };

  return { record, refreshQuiz: showRecord, rename, destroy, isWaiting, isUnavailableOffline };
}
