import { readFile } from 'node:fs/promises';

import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';

import { readCollection, saveGradingsElsewhere } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { journey } from './support/journey';

const BOOKS = [
  { bookName: 'Tales, "Final" Issue', bookIssueNumber: '12' },
  { bookName: '=HYPERLINK("http://example.com","x")', bookIssueNumber: '-1', choices: { 0: 10 } },
  { bookName: 'Ásterix — Édition', bookIssueNumber: '3', imageURL: 'http://127.0.0.1:4568/tarnwick-covers/abc123' },
];

/** Exports in the format named and reads the file the browser downloaded. */
async function download(page: Page, format: 'CSV' | 'JSON') {
  await page.getByRole('button', { name: 'Export collection' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Export the collection').waitFor();
  const [file] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: format }).click()]);
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

describe('exporting the collection', () => {
  journey('downloads every grading as CSV, safe in a spreadsheet, and the full records as JSON', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [BOOKS]);
    await page.getByRole('button', { name: /^Ásterix/ }).waitFor();

    const csv = await download(page, 'CSV');
    expect(csv.name).toBe('tarnwick-collection.csv');
    const rows: string[][] = parse(csv.text, { bom: true });
    expect(rows[0]).toEqual(['Name', 'Issue number', 'Estimate', 'Letter', 'Returned grade', 'Certificate', 'Photo address']);
    expect(rows.slice(1).sort()).toEqual(
      [
        ['Tales, "Final" Issue', '12', '10.0', '', '', '', ''],
        [`'=HYPERLINK("http://example.com","x")`, `'-1`, '5.0', '', '', '', ''],
        ['Ásterix — Édition', '3', '10.0', '', '', '', 'http://127.0.0.1:4568/tarnwick-covers/abc123'],
      ].sort(),
    );

    const json = await download(page, 'JSON');
    expect(json.name).toBe('tarnwick-collection.json');
    const { records } = await readCollection(collector);
    expect(JSON.parse(json.text)).toEqual(records);
  });
});
