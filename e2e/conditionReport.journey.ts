/*
 * Drives one browser journey from sign-up to a saved grading, through recording a returned grade,
 * to the condition report in a second tab. One answer plan feeds both the grading and the expected
 * list of answers, so the two cannot drift apart. The stored collection is read once the returned
 * grade shows and again after the report was opened, and the two must be equal. Last, the report
 * tab is shown to stand without the app.
 */
import { expectNoSeriousViolations } from './support/accessibility';
import { readCollection } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { gradeBook, optionText, QUESTIONS } from './support/grading';
import { journey } from './support/journey';

// Restored, with one spine split at 8.5: the grade is 8.5R, and 10.0R without the split.
const PLAN: Record<number, number> = { 2: 1, 25: 1 };
// Typed as the collector typed it; the report must show it as text.
const BOOK_NAME = 'Tales <b>& Tears</b>';
const ISSUE = '21';

describe('condition report', () => {
  journey("a saved grading's report opens in a new tab with the book, its date, the grade, the returned grade and every answer", async (page) => {
    // The app's clock, to let minutes pass without waiting for them.
    await page.clock.install();
    const collector = await signUpNewCollector(page);
    await gradeBook(page, BOOK_NAME, ISSUE, PLAN);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();

    await page.getByRole('button', { name: `${BOOK_NAME} ${ISSUE}` }).click();
    await page.getByText('Limited by 1 answer at 8.5', { exact: true }).waitFor();
    // Question indexes count from 0 and the shown numbers from 1, so the plan's entry 2: 1 appears
    // as "3." followed by the text of option 1.
    await page.getByText(`3. ${optionText(2, 1)}`, { exact: true }).waitFor();
    await page.getByText('Fixing it alone: 10.0R, up from 8.5R', { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'a saved grading with its reasons');
    await page.getByRole('button', { name: 'Record returned grade' }).click();
    await page.getByRole('button', { name: /^Returned grade: / }).click();
    await page.getByLabel('The scale').getByRole('button', { name: '8.0 Very Fine', exact: true }).click();
    await page.getByLabel('Certificate number').fill('19-2A3B4C5-001');
    await page.getByLabel('Grading company').fill('Grading House');
    await page.getByRole('radio', { name: 'Restored' }).click();
    await page.getByRole('button', { name: 'Save returned grade' }).click();
    await page.getByLabel('Returned grade recorded').getByText('Graded by Grading House').waitFor();
    const saved = await readCollection(collector, { waitForGradings: 1 });
    // The collector is new and has saved one grading, so the first record is the one under test.
    const { gradedAt } = Object.values(saved.records)[0] as { gradedAt: number };
    // The wait for the tab starts together with the click; started afterwards, it could miss a tab
    // that had already opened.
    const [report] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Condition report' }).click(),
    ]);
    await report.waitForLoadState();

    // Read as markup, the name would lose its tags and show as "Tales & Tears", which the exact
    // match refuses.
    await report.getByRole('heading', { level: 1, name: BOOK_NAME, exact: true }).waitFor();
    await expectNoSeriousViolations(report, 'the condition report');
    expect(await report.locator('.issue').innerText()).toBe(`Issue ${ISSUE}`);
    expect(await report.locator('.made').innerText()).toMatch(/^Made on \d{1,2} [A-Z][a-z]+ \d{4}$/);
    // This formats in the time zone of the test process, so the report's day agrees only when the
    // browser uses the same zone.
    const gradedOn = new Date(gradedAt).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
    expect(await report.locator('.graded').innerText()).toBe(`Graded on ${gradedOn}`);
    expect(await report.locator('.grade .number').innerText()).toBe('8.5R');
    expect(await report.locator('.grade .label').innerText()).toBe('Very Fine+');
    expect(await report.locator('.what-if').allInnerTexts()).toEqual(['Fixing it alone: 10.0R, up from 8.5R']);
    expect(await report.locator('.returned p').allInnerTexts()).toEqual([
      '8.0 Very Fine',
      'Certificate 19-2A3B4C5-001',
      'The label says restored',
      'Graded by Grading House',
    ]);
    // A question the plan leaves out counts as option 0, so only indexes 2 and 25 expect option 1.
    // The comparison below also fixes the order and number of the answers.
    const chosen = QUESTIONS.map((_, index) => optionText(index, PLAN[index] ?? 0));
    expect(await report.locator('.answers .answer').allInnerTexts()).toEqual(chosen);
    await report.getByText("own answers to Tarnwick's questions, not a grade given by a grading company").waitFor();

    expect(await readCollection(collector)).toEqual(saved);

    // Cut loose from the app, and still there when reloaded minutes later.
    expect(await report.evaluate(() => window.opener)).toBeNull();
    // The string means ten minutes, which pass at once on the installed clock, so timers due
    // within them fire before the reload.
    await page.clock.fastForward('10:00');
    await report.reload();
    await report.getByRole('heading', { level: 1, name: BOOK_NAME, exact: true }).waitFor();
  });
});
