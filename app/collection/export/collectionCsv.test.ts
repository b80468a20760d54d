/*
 * Writes gradings to CSV and parses the text back with a separate CSV library, so the tests check
 * what a reader gets and not just the raw characters. Beyond the columns and quoting, they check
 * that a text starting like a formula gets an apostrophe in front, also where another separator or
 * a line break would make it start a cell. For that, the same output is read again with separators
 * it may not have been written for.
 */
import { parse } from 'csv-parse/sync';

import { collectionCsv, type ExportedGrading } from './collectionCsv';

/**
 * Strict about columns: parsing throws when a row's length differs from the others, so an unquoted
 * comma or line break in a field shows up here too. The `bom` option strips the leading mark,
 * which would otherwise stick to the first header.
 */
const read = (csv: string): string[][] => parse(csv, { bom: true, relax_column_count: false });

/** As a spreadsheet set to another separator reads the file: quotes honoured where a cell starts with one. */
const readWith = (delimiter: string, csv: string): string[][] =>
  parse(csv, { bom: true, delimiter, relax_column_count: true, relax_quotes: true });

/**
 * The smallest grading the export takes in these tests; optional fields are left out unless a test
 * adds them.
 */
const grading = (fields: Partial<ExportedGrading>): ExportedGrading => ({
  bookName: 'Book',
  bookIssueNumber: '1',
  finalGrade: 9.4,
  ...fields,
});

describe('collectionCsv', () => {
  // The date is built and expected in local time, so the result does not depend on the machine's
  // time zone; month 4 is May, and the 59 seconds are dropped, not rounded. A returned grade
  // without a label reads "Plain", while no returned grade at all leaves its columns empty. Grade
  // 0 must appear as 0.0 and not as an empty cell.
  it('writes a header and one row per grading with every field', () => {
    const rows = read(
      collectionCsv([
        grading({
          bookName: 'Amazing Tales',
          bookIssueNumber: '12',
          finalGrade: 6,
          finalGradeSubletter: 'R',
          returnedGrade: { grade: 5.5, certificate: '19-2A3B4C5-001', label: 'restored', company: 'Grading House' },
          imageURL: 'https://covers.example/abc',
          gradedAt: new Date(2024, 4, 14, 9, 5, 59).getTime(),
        }),
        grading({ returnedGrade: { grade: 9.2 } }),
        grading({ finalGrade: 0 }),
      ]),
    );
    expect(rows).toEqual([
      [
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
      ],
      ['Amazing Tales', '12', '6.0', 'R', '2024-05-14 09:05', '5.5', 'Restored', '19-2A3B4C5-001', 'Grading House', 'https://covers.example/abc'],
      ['Book', '1', '9.4', '', '', '9.2', 'Plain', '', '', ''],
      ['Book', '1', '0.0', '', '', '', '', '', '', ''],
    ]);
  });

  // The apostrophe goes right before the sign, also in the middle of a name after a comma,
  // semicolon, tab or line break. A leading tab gets one of its own, so a tab followed by =1 ends
  // up with two. In "Issue =1" the sign follows a space, so the name stays as it is.
  it.each([
    ['a comma', 'Tales, Vol. 2', 'Tales, Vol. 2'],
    ['quotes', 'The "Final" Issue', 'The "Final" Issue'],
    ['a line break', 'Line one\nline two', 'Line one\nline two'],
    ['a carriage return and line feed', 'One\r\nTwo', 'One\r\nTwo'],
    ['non-ASCII letters', 'Ásterix — Édition spéciale 日本', 'Ásterix — Édition spéciale 日本'],
    ['a leading =', '=HYPERLINK("http://x","y")', `'=HYPERLINK("http://x","y")`],
    ['a leading +', '+1 variant', `'+1 variant`],
    ['a leading - of a formula', '-1+1', `'-1+1`],
    ['a plain negative number, which starts the line', '-1', `'-1`],
    ['a leading @', '@SUM(A1)', `'@SUM(A1)`],
    ['a leading tab', '\t=1', `'\t'=1`],
    ['a formula after a semicolon', 'Spider;=1+1', `Spider;'=1+1`],
    ['a formula after a tab', 'Spider\t@SUM(A1)', `Spider\t'@SUM(A1)`],
    ['a formula on its second line', 'Spider\n=1+1', `Spider\n'=1+1`],
    ['formulas after a comma and a semicolon', 'A,=1;+x', `A,'=1;'+x`],
    ['an inner =', 'Issue =1', 'Issue =1'],
  ])('reads back a name with %s', (_, bookName, expected) => {
    // Skips the header row and takes the first cell of the first grading.
    const [, [name]] = read(collectionCsv([grading({ bookName })]));
    expect(name).toBe(expected);
  });

  it('neutralises a formula in the issue number and the grading company too', () => {
    const [, row] = read(collectionCsv([grading({ bookIssueNumber: '=1+1', returnedGrade: { grade: 9, company: '@Grader' } })]));
    expect([row[1], row[8]]).toEqual([`'=1+1`, `'@Grader`]);
  });

  // Texts a spreadsheet would split into cells of their own, at whichever separator it reads with.
  const awkward = [
    'Spider;=1+1',
    '=HYPERLINK("http://x","y")',
    'Tales, Vol. 2;-2+3',
    'Line one\n@SUM(A1)',
    'One\r\n+cmd|\' /C calc\'!A0',
    '\t=1',
    'Tab\t=1\tmore',
    ';=1',
    ',=1',
    'x;;@y',
    'The "Final";=Issue',
    '-1',
    '+1 variant',
  ];
  // A cell counts when it starts with one of these characters and is not merely a signed number:
  // "-2+3" counts, "-1" does not.
  const runnable = (cell: string) => /^[=+\-@\t\r]/.test(cell) && !/^[+-]?\d+(\.\d+)?$/.test(cell);

  it.each([',', ';', '\t'])('leaves no cell that could run, read with %j as the separator', (delimiter) => {
    // Puts the text into the name, issue, address and company at once, so it is tried at the
    // start, in the middle and at the end of a line.
    const everywhere = (text: string) =>
      grading({ bookName: text, bookIssueNumber: text, imageURL: text, returnedGrade: { grade: 9, company: text } });
    const csv = collectionCsv(awkward.map(everywhere));
    // Reading with a semicolon or tab may cut fields into pieces and change the number of cells
    // per row, so all cells are checked in one flat list.
    const cells = readWith(delimiter, csv).flat();
    expect(cells.filter(runnable)).toEqual([]);
  });

  // A plain signed number stays a number here because the issue is the second column. The same
  // "-1" as a name gets an apostrophe, since it opens the line, and so does one after a line break
  // inside the issue.
  it.each([
    ['a formula', '=1+1', `'=1+1`],
    ['a plain negative number, which cannot run', '-1', '-1'],
    ['a plain signed decimal', '+2.5', '+2.5'],
    ['a plain number on a second line, where it would start a line', '1\n-1', `1\n'-1`],
  ])('neutralises in the issue number %s', (_, bookIssueNumber, expected) => {
    const [, [, issue]] = read(collectionCsv([grading({ bookIssueNumber })]));
    expect(issue).toBe(expected);
  });

  it('ends every record with CRLF, as RFC 4180 asks, and marks the text as UTF-8', () => {
    const csv = collectionCsv([grading({})]);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // With the CRLF pairs taken out, no single CR or LF may be left over.
    expect(csv.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(csv.endsWith('\r\n')).toBe(true);
  });

  it('writes only the header for an empty collection', () => {
    // The one row is the header, so an empty collection still gives a file with named columns.
    expect(read(collectionCsv([]))).toHaveLength(1);
  });
});
