import { formatGrade } from '../../grading/gradeScale';
import type { ReturnedGrade } from '../returnedGrade';

/** What one row of the export says about a grading. */
export interface ExportedGrading {
  bookName: string;
  bookIssueNumber: string;
  finalGrade: number;
  finalGradeSubletter?: string;
  returnedGrade?: ReturnedGrade;
  imageURL?: string;
}

const HEADER = ['Name', 'Issue number', 'Estimate', 'Letter', 'Returned grade', 'Certificate', 'Photo address'];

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

function cellsOf({ bookName, bookIssueNumber, finalGrade, finalGradeSubletter, returnedGrade, imageURL }: ExportedGrading) {
  return [
    bookName,
    bookIssueNumber,
    formatGrade(finalGrade),
    finalGradeSubletter ?? '',
    returnedGrade ? formatGrade(returnedGrade.grade) : '',
    returnedGrade?.certificate ?? '',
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
