import { signUpNewCollector } from './support/collector';
import { gradeBook, optionText } from './support/grading';
import { journey } from './support/journey';

// Questions 1, 3 and 4 each offer an answer scoring 8.5.
const AT_8_5 = { 0: 7, 2: 1, 3: 5 };

describe('why this grade', () => {
  journey('the result names the three answers at 8.5, what each costs, and adds no control', async (page) => {
    await signUpNewCollector(page);
    await gradeBook(page, 'Close Call', '4', AT_8_5);
    await page.getByRole('button', { name: 'Submit' }).click();
    const result = page.getByText('ESTIMATED GRADE:').locator('..');
    await result.getByLabel('Grade 8.0, Very Fine', { exact: true }).waitFor();
    await result.getByText('Limited by 3 answers at 8.5, lowered to 8.0', { exact: true }).waitFor();
    for (const [questionIndex, option] of Object.entries(AT_8_5)) {
      const number = Number(questionIndex) + 1;
      await result.getByText(`${number}. ${optionText(Number(questionIndex), option)}`, { exact: true }).waitFor();
    }
    const costs = result.getByText('8.5 · without it: 8.5', { exact: true });
    expect(await costs.count()).toBe(Object.keys(AT_8_5).length);

    const viewportHeight = page.viewportSize()!.height;
    const lastCost = (await costs.last().boundingBox())!;
    expect(lastCost.y + lastCost.height).toBeLessThanOrEqual(viewportHeight);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(true);

    expect(await result.getByRole('button').allInnerTexts()).toEqual(['Finish']);
  });
});
