import { parse } from 'csv-parse/sync';

import { collectionCsv, type ExportedGrading } from './collectionCsv';

const read = (csv: string): string[][] => parse(csv, { bom: true, relax_column_count: false });

const grading = (fields: Partial<ExportedGrading>): ExportedGrading => ({
  bookName: 'Book',
  bookIssueNumber: '1',
  finalGrade: 9.4,
  ...fields,
});

describe('collectionCsv', () => {
  it('writes a header and one row per grading with every field', () => {
    const rows = read(
      collectionCsv([
        grading({
          bookName: 'Amazing Tales',
          bookIssueNumber: '12',
          finalGrade: 6,
          finalGradeSubletter: 'R',
          returnedGrade: { grade: 5.5, certificate: 'AB1234567' },
          imageURL: 'https://covers.example/abc',
        }),
        grading({ finalGrade: 0 }),
      ]),
    );
    expect(rows).toEqual([
      ['Name', 'Issue number', 'Estimate', 'Letter', 'Returned grade', 'Certificate', 'Photo address'],
      ['Amazing Tales', '12', '6.0', 'R', '5.5', 'AB1234567', 'https://covers.example/abc'],
      ['Book', '1', '0.0', '', '', '', ''],
    ]);
  });

  it.each([
    ['a comma', 'Tales, Vol. 2', 'Tales, Vol. 2'],
    ['quotes', 'The "Final" Issue', 'The "Final" Issue'],
    ['a line break', 'Line one\nline two', 'Line one\nline two'],
    ['a carriage return and line feed', 'One\r\nTwo', 'One\r\nTwo'],
    ['non-ASCII letters', 'Ásterix — Édition spéciale 日本', 'Ásterix — Édition spéciale 日本'],
    ['a leading =', '=HYPERLINK("http://x","y")', `'=HYPERLINK("http://x","y")`],
    ['a leading +', '+1 variant', `'+1 variant`],
    ['a leading -', '-1', `'-1`],
    ['a leading @', '@SUM(A1)', `'@SUM(A1)`],
    ['a leading tab', '\t=1', `'\t=1`],
    ['an inner =', 'Issue =1', 'Issue =1'],
  ])('reads back a name with %s', (_, bookName, expected) => {
    const [, [name]] = read(collectionCsv([grading({ bookName })]));
    expect(name).toBe(expected);
  });

  it('neutralises a formula in the issue number too', () => {
    const [, [, issue]] = read(collectionCsv([grading({ bookIssueNumber: '=1+1' })]));
    expect(issue).toBe(`'=1+1`);
  });

  it('ends every record with CRLF, as RFC 4180 asks, and marks the text as UTF-8', () => {
    const csv = collectionCsv([grading({})]);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(csv.endsWith('\r\n')).toBe(true);
  });

  it('writes only the header for an empty collection', () => {
    expect(read(collectionCsv([]))).toHaveLength(1);
  });
});
