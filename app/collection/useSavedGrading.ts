import { useEffect, useState } from 'react';

import { showAlert } from '../platform/alerts';
import { showPrompt } from '../platform/prompt';
import { readGrading, updateGrading, type EditableGradeFields, type StoredGradeRecord } from './gradeRecords';
import { deleteGradings } from './undo/deletionUndo';
import { useGradingFollowers } from './useGradingFollowers';

const RENAME_TITLES = {
  bookName: 'Rename Book Name',
  bookIssueNumber: 'Rename Book Issue Number',
} as const;

export type RenamedField = keyof typeof RENAME_TITLES;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A saved grading as its summary shows it: read once on opening, followed live after a change
 * until the summary closes; null once it is gone. Renaming and deleting act on it.
 */
export function useSavedGrading(quizKey: string | undefined, onClose: () => void) {
  const [record, setRecord] = useState<StoredGradeRecord | null>(null);
  const follow = useGradingFollowers();

  useEffect(() => {
    if (quizKey === undefined) return;
    let isShown = true;
    // Until the read answers, and when it fails or finds nothing, only the header bar shows.
    readGrading(quizKey).then(
      (stored) => {
        if (isShown) setRecord(stored);
      },
      (error: unknown) => console.log(error),
    );
    return () => {
      isShown = false;
    };
  }, [quizKey]);

  const updateBookInfo = (fields: EditableGradeFields) => {
    if (quizKey === undefined) return;
    updateGrading(quizKey, fields, setRecord).then(follow, (error: unknown) => showAlert(messageOf(error)));
  };

  const rename = (field: RenamedField) => {
    showPrompt(RENAME_TITLES[field], '', record?.[field] ?? '').then((text) => {
      if (text === null) console.log('Cancel Pressed');
      else updateBookInfo({ [field]: text });
    });
  };

  const destroy = () => {
    if (quizKey === undefined) return;
    deleteGradings([quizKey]).then(onClose, () => undefined);
  };

  return { record, refreshQuiz: setRecord, rename, destroy };
}
