/*
 * Follows the finish time of a grading from the page into the collector's entry and the full
 * record, then into the summary and the CSV export. One book is graded through the page and
 * another is seeded by a helper, so one run covers both a dated and an undated grading. The saved
 * time is first held between two clock readings, and the texts expected afterwards are computed
 * from it.
 */
import { parse } from 'csv-parse/sync';

import { readCollection, saveGradingsElsewhere } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { downloadExport } from './support/exportFile';
import { gradeBook } from './support/grading';
import { journey } from './support/journey';

const dayOf = (time: number) =>
  new Date(time).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
const pad = (value: number) => String(value).padStart(2, '0');
// The page and this process share the machine's time zone.
function minuteOf(time: number): string {
  const at = new Date(time);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

describe('the date of a grading', () => {
  journey('a finished grading keeps the time of its finish, shown in its summary and its CSV row', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [[{ bookName: 'Older Tales', bookIssueNumber: '1' }]]);
    await gradeBook(page, 'Dated Tales', '7');
    const submittedFrom = Date.now();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    const submittedBy = Date.now();

    const { user, records } = await readCollection(collector, { waitForGradings: 2 });
    // The key is not known beforehand, so the entry is found by its book name; with no match the
    // destructuring throws and the journey fails.
    const [key] = Object.entries(user?.grades ?? {}).find(([, entry]) => (entry as { bookName: string }).bookName === 'Dated Tales')!;
    const { gradedAt } = user!.grades![key] as { gradedAt: number };
    expect(gradedAt).toBeGreaterThanOrEqual(submittedFrom);
    expect(gradedAt).toBeLessThanOrEqual(submittedBy);
    expect(records[key]).toMatchObject({ gradedAt });

    await page.getByRole('button', { name: /^Dated Tales 7,/ }).click();
    await page.getByText(`Graded on ${dayOf(gradedAt)}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Summary' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Older Tales 1,/ }).click();
    await page.getByRole('button', { name: 'Rename book name' }).waitFor();
    // count() does not wait, so the rename button must be seen first, or an undrawn summary would
    // pass.
    expect(await page.getByText(/^Graded on /).count()).toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Summary' }).waitFor({ state: 'detached' });

    const csv = await downloadExport(page, 'CSV');
    const [header, ...rows]: string[][] = parse(csv.text, { bom: true });
    // A missing column gives -1, which makes every cell undefined and fails the comparison below.
    const gradedOn = header.indexOf('Graded on');
    const byName = Object.fromEntries(rows.map((row) => [row[0], row[gradedOn]]));
    expect(byName).toEqual({ 'Dated Tales': minuteOf(gradedAt), 'Older Tales': '' });
  });
});
