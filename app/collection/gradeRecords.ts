// The collection's records in the database: their paths, their shapes and every operation on them.
import { get, onValue, push, ref, update, type Unsubscribe } from 'firebase/database';

import type { DesignationLetter, GradeRecord } from '../grading/gradeRecord';
import type { Quiz } from '../grading/quiz';
import { auth, database } from '../platform/firebase';

/** The small summary of one grading in its owner's list. */
export interface GradeIndexEntry {
  bookName: string;
  bookIssueNumber: string;
  imageURL?: string;
  finalGrade: number;
  finalGradeSubletter?: DesignationLetter;
}

/** The user's node; a user without gradings has none. */
export interface UserRecord {
  grades?: Record<string, GradeIndexEntry>;
}

/** A GradeRecord as the database gives it back: nulls and empty maps are not stored. */
export type StoredGradeRecord = Omit<
  GradeRecord,
  'imageURL' | 'qualifiedAnswers' | 'finalGrade' | 'finalGradeSubletter'
> & {
  imageURL?: string;
  qualifiedAnswers?: Record<string, number>;
  finalGrade: number;
  finalGradeSubletter?: DesignationLetter;
};

/** The fields a saved grading lets the collector change, kept equal in both records. */
export type EditableGradeFields = Partial<Pick<GradeIndexEntry, 'bookName' | 'bookIssueNumber' | 'imageURL'>>;

export const gradePath = (key: string) => `/grades/${key}`;
export const userPath = (uid: string) => `/users/${uid}`;
export const indexEntryPath = (uid: string, key: string) => `/users/${uid}/grades/${key}`;

function signedInUid(): string {
  const user = auth.currentUser;
  if (!user) throw new Error('Nobody is signed in');
  return user.uid;
}

function indexEntryOf(record: GradeRecord, finalGrade: number) {
  return {
    bookName: record.bookName,
    bookIssueNumber: record.bookIssueNumber,
    imageURL: record.imageURL,
    finalGrade,
    finalGradeSubletter: record.finalGradeSubletter ?? null,
  };
}

/** Saves a finished grading under a new key: the record and its list entry, both or neither. */
export async function saveGrading(quiz: Quiz): Promise<string> {
  const uid = signedInUid();
  const record = quiz.toGradeRecord();
  if (record.finalGrade === undefined) throw new Error('Only a finished grading can be saved');
  const key = push(ref(database, 'grades')).key;
  if (!key) throw new Error('The database gave no new key');
  await update(ref(database), {
    [gradePath(key)]: record,
    [indexEntryPath(uid, key)]: indexEntryOf(record, record.finalGrade),
  });
  return key;
}

/**
 * Changes fields of a saved grading, the record first and then its list entry, and then follows
 * the record: `onRecord` gets its value now and after every change until the returned detach.
 */
export async function updateGrading(
  key: string,
  fields: EditableGradeFields,
  onRecord: (record: StoredGradeRecord | null) => void,
): Promise<Unsubscribe> {
  const uid = signedInUid();
  await update(ref(database, gradePath(key)), fields);
  await update(ref(database, indexEntryPath(uid, key)), fields);
  return listenToGrading(key, onRecord);
}

/** Removes a grading's record and list entry in one write. */
export async function deleteGrading(key: string): Promise<void> {
  const uid = signedInUid();
  await update(ref(database), { [gradePath(key)]: null, [indexEntryPath(uid, key)]: null });
}

/** Reads a saved grading once; null when it does not exist. */
export async function readGrading(key: string): Promise<StoredGradeRecord | null> {
  const snapshot = await get(ref(database, gradePath(key)));
  return snapshot.val() as StoredGradeRecord | null;
}

/** Follows a saved grading live: `onRecord` gets it now and after every change, null once gone. */
export function listenToGrading(
  key: string,
  onRecord: (record: StoredGradeRecord | null) => void,
  onCancel?: (error: Error) => void,
): Unsubscribe {
  return onValue(
    ref(database, gradePath(key)),
    (snapshot) => onRecord(snapshot.val() as StoredGradeRecord | null),
    onCancel,
  );
}

/** Follows a user's node live: `onUser` gets it now and after every change, null when absent. */
export function listenToUserGradings(
  uid: string,
  onUser: (user: UserRecord | null) => void,
  onCancel?: (error: Error) => void,
): Unsubscribe {
  return onValue(
    ref(database, userPath(uid)),
    (snapshot) => onUser(snapshot.val() as UserRecord | null),
    onCancel,
  );
}
