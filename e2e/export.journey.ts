/*
 * Saves four gradings outside the page, downloads the collection as CSV and as JSON, and compares
 * each with what was stored. The books carry quotes, commas, accents and formula-like names, so
 * both CSV quoting and the guard against formulas are put to the test.
 */
import { parse } from 'csv-parse/sync';

import { readCollection, saveGradingsElsewhere } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { downloadExport as download } from './support/exportFile';
import { journey } from './support/journey';

const BOOKS = [
  {
    bookName: 'Tales, "Final" Issue',
    bookIssueNumber: '12',
    returnedGrade: { grade: 9.6, certificate: '19-2A3B4C5-001', label: 'qualified', company: 'Grading House' },
  },
  { bookName: '=HYPERLINK("http://example.com","x")', bookIssueNumber: '-1', choices: { 0: 10 } },
  { bookName: 'Ásterix — Édition', bookIssueNumber: '3', imageURL: 'http://127.0.0.1:4568/tarnwick-covers/abc123' },
  { bookName: 'Spider;=1+1', bookIssueNumber: '4' },
];

describe('exporting the collection', () => {
  journey('downloads every grading as CSV, safe in a spreadsheet, and the full records as JSON', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [BOOKS]);
    // The books were saved elsewhere, so the page must first show one of them; an export started
    // sooner could lack them.
    await page.getByRole('button', { name: /^Ásterix/ }).waitFor();

    const csv = await download(page, 'CSV');
    expect(csv.name).toBe('tarnwick-collection.csv');
    // The bom option strips a leading byte order mark, which would otherwise become part of the
    // first heading and make it differ from "Name".
    const rows: string[][] = parse(csv.text, { bom: true });
    expect(rows[0]).toEqual([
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
    ]);
    // Both sides are sorted, so row order is not checked. An apostrophe is expected before "=" at
    // the start of a name and also after a semicolon, where a spreadsheet splitting on semicolons
    // would begin a new cell. The plain number -1 stays as it is.
    expect(rows.slice(1).sort()).toEqual(
      [
        ['Tales, "Final" Issue', '12', '10.0', '', '', '9.6', 'Qualified', '19-2A3B4C5-001', 'Grading House', ''],
        [`'=HYPERLINK("http://example.com","x")`, '-1', '5.0', '', '', '', '', '', '', ''],
        [`Spider;'=1+1`, '4', '10.0', '', '', '', '', '', '', ''],
        ['Ásterix — Édition', '3', '10.0', '', '', '', '', '', '', 'http://127.0.0.1:4568/tarnwick-covers/abc123'],
      ].sort(),
    );

    const json = await download(page, 'JSON');
    expect(json.name).toBe('tarnwick-collection.json');
    const { records } = await readCollection(collector);
    expect(JSON.parse(json.text)).toEqual(records);
  });
});
