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
  journey("a saved grading's report opens in a new tab with the book, the grade and every answer", async (page) => {
    const collector = await signUpNewCollector(page);
    await gradeBook(page, BOOK_NAME, ISSUE, PLAN);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    const saved = await readCollection(collector, { waitForGradings: 1 });

    await page.getByRole('button', { name: `${BOOK_NAME} ${ISSUE}` }).click();
    await page.getByText('Limited by', { exact: true }).waitFor();
    await page.getByText('8.5 · without it: 10.0R', { exact: true }).waitFor();
    const [report] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Condition report' }).click(),
    ]);
    await report.waitForLoadState();

    await report.getByRole('heading', { level: 1, name: BOOK_NAME, exact: true }).waitFor();
    expect(await report.locator('.issue').innerText()).toBe(`Issue ${ISSUE}`);
    expect(await report.locator('.made').innerText()).toMatch(/^Made on \d{1,2} [A-Z][a-z]+ \d{4}$/);
    expect(await report.locator('.grade .number').innerText()).toBe('8.5R');
    expect(await report.locator('.grade .label').innerText()).toBe('Very Fine+');
    expect(await report.locator('.what-if').allInnerTexts()).toEqual(['8.5 · without it: 10.0R']);
    const chosen = QUESTIONS.map((_, index) => optionText(index, PLAN[index] ?? 0));
    expect(await report.locator('.answers .answer').allInnerTexts()).toEqual(chosen);
    await report.getByText("own answers to Tarnwick's questions, not a grade given by a grading company").waitFor();

    expect(await readCollection(collector)).toEqual(saved);
  });
});
