// The collection's records in the database: their paths, their shapes and every operation on them.
import { get, onValue, push, ref, update, type Unsubscribe } from 'firebase/database';

import type { DesignationLetter, GradeRecord } from '../grading/gradeRecord';
import { auth, database } from '../platform/firebase';
import { returnedGradeProblem, type ReturnedGrade } from './returnedGrade';

/** The small summary of one grading in its owner's list. */
export interface GradeIndexEntry {
  bookName: string;
  bookIssueNumber: string;
  imageURL?: string;
  finalGrade: number;
  finalGradeSubletter?: DesignationLetter;
  returnedGrade?: ReturnedGrade;
  /** When the grading was finished, in milliseconds; older gradings have none. */
  gradedAt?: number;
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
  returnedGrade?: ReturnedGrade;
  /** The collector who saved it; gradings saved before records named their owner lack it. */
  ownerUid?: string;
};

/** A finished grading ready for its save: the key it was first given, its two records, its owner. */
export interface NewGrading {
  uid: string;
  key: string;
  record: GradeRecord;
  entry: GradeIndexEntry;
}

/** The fields a saved grading lets the collector change, kept equal in both records. */
export type EditableGradeFields = Partial<Pick<GradeIndexEntry, 'bookName' | 'bookIssueNumber' | 'imageURL'>>;

export const gradePath = (key: string) => `/grades/${key}`;
export const userPath = (uid: string) => `/users/${uid}`;
export const indexEntryPath = (uid: string, key: string) => `/users/${uid}/grades/${key}`;
/** Where a deletion leaves the key behind, so that no device's late save of it brings it back. */
export const deletedKeysPath = (uid: string) => `/deletedGrades/${uid}`;
const deletedKeyPath = (uid: string, key: string) => `${deletedKeysPath(uid)}/${key}`;

/** The identifier of the user signed in now, or null. */
export function currentUid(): string | null {
  return auth.currentUser?.uid ?? null;
}

/** The identifier of the user signed in now; every operation runs as that user. */
export function signedInUid(): string {
  const uid = currentUid();
  if (uid === null) throw new Error('Nobody is signed in');
  return uid;
}

// How the database says no: a write's error carries the code, a read's only the message.
function isRefusal(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (error as { code?: unknown }).code === 'PERMISSION_DENIED' || /permission denied/i.test(error.message);
}

// Only the fields that are set: the entry is also kept on the device as JSON.
function indexEntryOf(record: GradeRecord, finalGrade: number, gradedAt: number): GradeIndexEntry {
  const entry: GradeIndexEntry = { bookName: record.bookName, bookIssueNumber: record.bookIssueNumber, finalGrade };
  if (record.imageURL !== null) entry.imageURL = record.imageURL;
  if (record.finalGradeSubletter) entry.finalGradeSubletter = record.finalGradeSubletter;
  entry.gradedAt = gradedAt;
  return entry;
}

/**
 * A finished grading's records under a new key from the database's generator, for the signed-in
 * user; both records carry `gradedAt`, the time it was finished.
 */
export function newGrading(quizRecord: GradeRecord, gradedAt: number): NewGrading {
  const uid = signedInUid();
  if (quizRecord.finalGrade === undefined) throw new Error('Only a finished grading can be saved');
  const key = push(ref(database, 'grades')).key;
  if (!key) throw new Error('The database gave no new key');
  const record = { ...quizRecord, gradedAt };
  return { uid, key, record, entry: indexEntryOf(record, quizRecord.finalGrade, gradedAt) };
}

/**
 * Creates a grading's record, naming its owner, and its list entry under its key, both or
 * neither. The database refuses it once the key holds a grading, so a second write of the same
 * grading can never undo a change made to it since.
 */
export async function writeGrading({ uid, key, record, entry }: NewGrading): Promise<void> {
  await update(ref(database), { [gradePath(key)]: { ...record, ownerUid: uid }, [indexEntryPath(uid, key)]: entry });
}

/** Where the database stands on a grading's key: saved under it, deleted from it, or neither. */
export type StoredState = 'saved' | 'deleted' | 'unsaved';

export async function storedStateOf(uid: string, key: string): Promise<StoredState> {
  const [entry, deleted] = await Promise.all([
    get(ref(database, indexEntryPath(uid, key))),
    get(ref(database, deletedKeyPath(uid, key))),
  ]);
  if (entry.exists()) return 'saved';
  return deleted.exists() ? 'deleted' : 'unsaved';
}

/**
 * Changes fields of a saved grading in its record and its list entry together, both or neither,
 * and then follows the record: `onRecord` gets its value now and after every change until the
 * returned detach. A grading deleted meanwhile is refused rather than half made again.
 */
export async function updateGrading(
  key: string,
  fields: EditableGradeFields,
  onRecord: (record: StoredGradeRecord | null) => void,
  uid: string = signedInUid(),
): Promise<Unsubscribe> {
  const changes: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    changes[`${gradePath(key)}/${field}`] = value;
    changes[`${indexEntryPath(uid, key)}/${field}`] = value;
  }
  await update(ref(database), changes);
  return listenToGrading(key, onRecord);
}

/**
 * Records the grade a grading company returned in both records of a grading, or removes it with
 * null, in one write; then follows the record as `updateGrading` does.
 */
export async function setReturnedGrade(
  key: string,
  returned: ReturnedGrade | null,
  onRecord: (record: StoredGradeRecord | null) => void,
): Promise<Unsubscribe> {
  const problem = returned && returnedGradeProblem(returned);
  if (problem) throw new Error(problem);
  const uid = signedInUid();
  const value = returned && storedReturnedGrade(returned);
  await update(ref(database), {
    [`${gradePath(key)}/returnedGrade`]: value,
    [`${indexEntryPath(uid, key)}/returnedGrade`]: value,
  });
  return listenToGrading(key, onRecord);
}

// The database client refuses a field that is present but undefined.
function storedReturnedGrade({ grade, certificate, label, company }: ReturnedGrade): ReturnedGrade {
  return {
    grade,
    ...(certificate !== undefined && { certificate }),
    ...(label !== undefined && { label }),
    ...(company !== undefined && { company }),
  };
}

/** Removes a grading's record and list entry in one write, noting its key as deleted. */
export async function deleteGrading(key: string): Promise<void> {
  const uid = signedInUid();
  const removal = { [gradePath(key)]: null, [indexEntryPath(uid, key)]: null, [deletedKeyPath(uid, key)]: true };
  await update(ref(database), removal);
}

/** A saved grading's record and list entry exactly as stored, kept so that its deletion can be undone. */
export interface StoredGrading {
  key: string;
  record: StoredGradeRecord;
  entry: GradeIndexEntry;
}

/**
 * Reads a grading's record and list entry as stored; null when either is missing. Both reads
 * are sent before this returns, so the database answers them before any write sent after.
 */
export async function readStoredGrading(key: string, uid: string): Promise<StoredGrading | null> {
  const [record, entry] = await Promise.all([
    get(ref(database, gradePath(key))),
    get(ref(database, indexEntryPath(uid, key))),
  ]);
  if (!record.exists() || !entry.exists()) return null;
  return { key, record: record.val() as StoredGradeRecord, entry: entry.val() as GradeIndexEntry };
}

/**
 * Writes deleted gradings back as they were stored, every record and list entry in one write. A
 * record saved before records named their owner comes back naming it, as every new record must.
 */
export async function restoreGradings(uid: string, gradings: readonly StoredGrading[]): Promise<void> {
  const changes: Record<string, unknown> = {};
  for (const { key, record, entry } of gradings) {
    changes[gradePath(key)] = { ...record, ownerUid: uid };
    changes[indexEntryPath(uid, key)] = entry;
  }
  await update(ref(database), changes);
}

/**
 * Reads one of the collector's gradings once; null when it is gone. The database may answer
 * the read of a grading that is no longer in the collector's list by refusing it.
 */
export async function readGrading(key: string): Promise<StoredGradeRecord | null> {
  try {
    const snapshot = await get(ref(database, gradePath(key)));
    return snapshot.val() as StoredGradeRecord | null;
  } catch (error) {
    if (isRefusal(error)) return null;
    throw error;
  }
}

/**
 * Follows a saved grading live: `onRecord` gets it now and after every change, null once it is
 * gone, which includes the database cancelling the listener when the grading leaves the list.
 */
export function listenToGrading(key: string, onRecord: (record: StoredGradeRecord | null) => void): Unsubscribe {
  return onValue(
    ref(database, gradePath(key)),
    (snapshot) => onRecord(snapshot.val() as StoredGradeRecord | null),
    () => onRecord(null),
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

/** Tells `onChange` whether the database is reachable now, and again after every change. */
export function listenToConnection(onChange: (connected: boolean) => void): Unsubscribe {
  return onValue(ref(database, '.info/connected'), (snapshot) => onChange(snapshot.val() === true));
}
