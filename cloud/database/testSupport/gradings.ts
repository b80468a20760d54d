// Gradings as the app saves them: a full 28-question record and its list entry.
import type { GradeRecord } from '../../../app/grading/gradeRecord';
import { questionBank } from '../../../app/grading/questionBank';
import { Quiz } from '../../../app/grading/quiz';

export interface SavedGrading {
  record: GradeRecord;
  entry: Record<string, unknown>;
}

/** Answers every question with its `choice`-th option (wrapping), as a collector would. */
export function finishedGrading(bookName: string, bookIssueNumber: string, choice = 0): SavedGrading {
  const quiz = Quiz.create(bookName, bookIssueNumber, questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choice % question.options.length]));
  const record = quiz.toGradeRecord();
  const entry = {
    bookName: record.bookName,
    bookIssueNumber: record.bookIssueNumber,
    imageURL: record.imageURL,
    finalGrade: record.finalGrade,
    finalGradeSubletter: record.finalGradeSubletter ?? null,
  };
  return { record, entry };
}

/** The paths of one save's multi-path update, the record naming its owner. */
export function saveUpdate(uid: string, key: string, grading: SavedGrading): Record<string, unknown> {
  return { [`/grades/${key}`]: { ...grading.record, ownerUid: uid }, [`/users/${uid}/grades/${key}`]: grading.entry };
}
