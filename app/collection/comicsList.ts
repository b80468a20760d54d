// The collection list: entries built from the user's node, the name search and the three orders.
import type { DesignationLetter } from '../grading/gradeRecord';
import type { GradeIndexEntry, UserRecord } from './gradeRecords';
import type { ReturnedGrade } from './returnedGrade';

export interface ListEntry {
  key: string;
  bookName: string;
  bookIssueNumber: string;
  grade: number;
  gradeSubletter?: DesignationLetter;
  imageURL?: string;
  returnedGrade?: ReturnedGrade;
  gradedAt?: number;
  /** Kept on the device, not yet acknowledged by the database. */
  isWaiting?: boolean;
}

export type SortType = 'bookName' | 'bookIssueNumber' | 'grade';
export type ListView = 'list' | 'grid';

/**
 * The user's entries, the last delivered first; empty without a node or gradings. An entry
 * without a grade is left out: the database client shows a change to a grading deleted elsewhere
 * for a moment as an entry of that one field, until the database refuses it.
 */
export function buildList(user: UserRecord | null): ListEntry[] {
  const grades = user?.grades;
  if (!grades) return [];
  const keys = Object.keys(grades);
  const entries: ListEntry[] = [];
  // One pass from the last key, since a collection of thousands is built on every value.
  for (let index = keys.length - 1; index >= 0; index -= 1) {
    const key = keys[index];
    if (typeof grades[key].finalGrade === 'number') entries.push(listEntryOf(key, grades[key]));
  }
  return entries;
}

/** The list's entry for the grading under `key`. */
export function listEntryOf(
  key: string,
  { bookName, bookIssueNumber, finalGrade, finalGradeSubletter, imageURL, returnedGrade, gradedAt }: GradeIndexEntry,
): ListEntry {
  return {
    key,
    bookName,
    bookIssueNumber,
    grade: finalGrade,
    gradeSubletter: finalGradeSubletter,
    imageURL,
    returnedGrade,
    gradedAt,
  };
}

/** The entries whose name holds the search text anywhere, both in upper case; order kept. */
export function searchEntries(entries: readonly ListEntry[], text: string): ListEntry[] {
  const wanted = text.toUpperCase();
  return entries.filter((entry) => entry.bookName.toUpperCase().includes(wanted));
}

// Plain code-unit order, as JavaScript compares strings: every upper-case letter first.
function compareText(a: string, b: string): number {
  return a < b ? -1 : 1;
}

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The whole number an issue number starts with ("12a" and "12.5" give 12), or null. */
export function leadingWholeNumber(issue: string): number | null {
  const match = LEADING_WHOLE_NUMBER.exec(issue);
  return match ? Number(match[1]) : null;
}

function compareIssues(a: string, b: string): number {
  const numberA = leadingWholeNumber(a);
  const numberB = leadingWholeNumber(b);
  if (numberA === null || numberB === null) return compareText(a, b);
  return numberA < numberB ? -1 : 1;
}

// Each places one entry before the other, in the initial direction; nothing breaks ties.
const INITIAL_ORDER: Record<SortType, (a: ListEntry, b: ListEntry) => number> = {
  bookName: (a, b) => compareText(a.bookName, b.bookName),
  bookIssueNumber: (a, b) => compareIssues(a.bookIssueNumber, b.bookIssueNumber),
  grade: (a, b) => (a.grade > b.grade ? -1 : 1),
};

/** A sorted copy: names and issue numbers lowest first, grades highest first; flipped when not ascending. */
export function sortEntries(entries: readonly ListEntry[], sortType: SortType, ascending: boolean): ListEntry[] {
  const compare = INITIAL_ORDER[sortType];
  return [...entries].sort(ascending ? compare : (a, b) => compare(b, a));
}
