import { formatGrade } from '../../grading/gradeScale';
import { minuteText } from '../calendarTexts';
import { returnedLabelName, type ReturnedGrade } from '../returnedGrade';

/** What one row of the export says about a grading. */
export interface ExportedGrading {
  bookName: string;
  bookIssueNumber: string;
  finalGrade: number;
  finalGradeSubletter?: string;
  returnedGrade?: ReturnedGrade;
  imageURL?: string;
  gradedAt?: number;
}

const HEADER = [
  'Name',
  'Issue number',
  'Estimate',
  'Letter',
  'Graded on',
  'Returned grade',
  'Returned label',
  'Certificate',
  'Grading company',
  'Photo address',
];

// A spreadsheet runs a cell that starts like this as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

function neutralised(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function quoted(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function row(cells: readonly string[]): string {
  return cells.map((cell) => quoted(neutralised(cell))).join(',');
}

function cellsOf(grading: ExportedGrading) {
  const { bookName, bookIssueNumber, finalGrade, finalGradeSubletter, returnedGrade, imageURL, gradedAt } = grading;
  return [
    bookName,
    bookIssueNumber,
    formatGrade(finalGrade),
    finalGradeSubletter ?? '',
    gradedAt === undefined ? '' : minuteText(new Date(gradedAt)),
    returnedGrade ? formatGrade(returnedGrade.grade) : '',
    returnedGrade ? returnedLabelName(returnedGrade) : '',
    returnedGrade?.certificate ?? '',
    returnedGrade?.company ?? '',
    imageURL ?? '',
  ];
}

/**
 * The collection as CSV: a header, then one row per grading, lines ended by CRLF. It starts with
 * a byte-order mark so that spreadsheets read non-ASCII names as UTF-8.
 */
export function collectionCsv(gradings: readonly ExportedGrading[]): string {
  const lines = [row(HEADER), ...gradings.map((grading) => row(cellsOf(grading)))];
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
