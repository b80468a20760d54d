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

// A spreadsheet may read the file with any of these as its separator, or split a cell at its
// line breaks, and run as a formula any part that then starts a cell of its own like this.
const FORMULA_PART = /(^|[,;\t\r\n])([=+\-@][^,;\t\r\n]*)/g;
// Cannot run, unless it starts a line: read with another separator, a line is one cell.
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;
// Some spreadsheets drop these from the start of a cell and then read what follows.
const DROPPED_START = /^[\t\r]/;

function neutralised(text: string, startsLine: boolean): string {
  const parts = text.replace(FORMULA_PART, (whole, separator: string, part: string) => {
    const atLineStart = separator === '\r' || separator === '\n' || (separator === '' && startsLine);
    return PLAIN_NUMBER.test(part) && !atLineStart ? whole : `${separator}'${part}`;
  });
  return DROPPED_START.test(parts) ? `'${parts}` : parts;
}

function quoted(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function row(cells: readonly string[]): string {
  return cells.map((cell, index) => quoted(neutralised(cell, index === 0))).join(',');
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
