/*
 * Grades a book so that three answers tie for the lowest score, then checks that the result
 * explains its 8.0 with those answers, the lowering rule and the effect of a fix. The explanation
 * must also fit the viewport without scrolling and bring no button besides Finish.
 */
import { expectNoSeriousViolations } from './support/accessibility';
import { signUpNewCollector } from './support/collector';
import { gradeBook, optionText } from './support/grading';
import { journey } from './support/journey';

// Questions 1, 3 and 4 each offer an answer scoring 8.5.
const AT_8_5 = { 0: 7, 2: 1, 3: 5 };
const LOWERING_RULE = 'When three or more answers share the lowest score, from 1.8 to 8.5, the grade goes half a point lower (1.8 becomes 1.5).';

describe('why this grade', () => {
  journey('the result names the three answers at 8.5, the rule that lowers them, what a fix would do, and adds no control', async (page) => {
    await signUpNewCollector(page);
    await gradeBook(page, 'Close Call', '4', AT_8_5);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The parent of the heading text bounds the lookups below, so the same words elsewhere on the
    // page do not count.
    const result = page.getByText('ESTIMATED GRADE:').locator('..');
    await result.getByLabel('Grade 8.0, Very Fine', { exact: true }).waitFor();
    await result.getByText('Limited by 3 answers at 8.5, lowered to 8.0', { exact: true }).waitFor();
    for (const [questionIndex, option] of Object.entries(AT_8_5)) {
      const number = Number(questionIndex) + 1;
      await result.getByText(`${number}. ${optionText(Number(questionIndex), option)}`, { exact: true }).waitFor();
    }
    await result.getByText(LOWERING_RULE, { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'a result with its reasons');
    // With one of the three answers fixed, two stay at 8.5. That is fewer than the rule needs, so
    // nothing is taken off and the grade is 8.5.
    const fix = result.getByText('Fixing any one alone: 8.5, up from 8.0', { exact: true });

    const viewportHeight = page.viewportSize()!.height;
    const lastLine = (await fix.boundingBox())!;
    expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(viewportHeight);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(true);

    expect(await result.getByRole('button').allInnerTexts()).toEqual(['Finish']);
  });
});
