import type { Page } from 'playwright-core';

import { STRAY_PRESS_MS } from '../../app/flow/useDeliberatePress';
import { questionBank } from '../../app/grading/questionBank';

export const QUESTIONS = questionBank.sections.flatMap((section) => section.questions);

// The question index each section starts at, and its cover's title.
const COVERS = new Map<number, string>();
questionBank.sections.reduce((firstIndex, section) => {
  COVERS.set(firstIndex, section.title);
  return firstIndex + section.questions.length;
}, 0);

/** The title of the section cover shown just before this question, if one is. */
export function coverBefore(questionIndex: number): string | undefined {
  return COVERS.get(questionIndex);
}

/** Which option to choose at each question index; the first where none is given. */
export type Choices = Record<number, number>;

export function optionText(questionIndex: number, option: number): string {
  return QUESTIONS[questionIndex].options[option].text;
}

/** From the "Comics" tab through the book details to the first section's cover. */
export async function startGrading(page: Page, bookName: string, bookIssueNumber: string): Promise<void> {
  await page.getByRole('button', { name: 'Grade a book' }).click();
  await page.getByLabel('Book name:').fill(bookName);
  await page.getByLabel('Book Issue Number:').fill(bookIssueNumber);
  await page.getByRole('button', { name: 'Start' }).click();
}

/** Waits for question `questionIndex` to be shown, then chooses one of its options. */
export async function answer(page: Page, questionIndex: number, option: number): Promise<void> {
  await page.getByText(`${questionIndex + 1}.`, { exact: true }).waitFor();
  await untilTapsCount(page);
  await page.getByRole('button', { name: optionText(questionIndex, option), exact: true }).click();
}

/** A question takes a tap only once a double tap's interval has passed since it appeared. */
export function untilTapsCount(page: Page): Promise<void> {
  return page.waitForTimeout(STRAY_PRESS_MS + 50);
}

/**
 * Waits for the progress strip to count `answered` questions: it may follow the screen a move
 * shows by a frame.
 */
export async function progressCounts(page: Page, answered: number): Promise<void> {
  await page.locator(`[role="progressbar"][aria-label="Questions answered"][aria-valuenow="${answered}"]`).waitFor();
}

/** Answers questions `from` to `to` in order, tapping through the section covers on the way. */
export async function answerQuestions(page: Page, from: number, to: number, choices: Choices = {}): Promise<void> {
  for (let questionIndex = from; questionIndex <= to; questionIndex += 1) {
    const cover = coverBefore(questionIndex);
    if (cover) await page.getByRole('button', { name: cover, exact: true }).click();
    await answer(page, questionIndex, choices[questionIndex] ?? 0);
  }
}

/** From the "Comics" tab to the summary of a book graded with the given choices. */
export async function gradeBook(page: Page, bookName: string, bookIssueNumber: string, choices: Choices = {}) {
  await startGrading(page, bookName, bookIssueNumber);
  await answerQuestions(page, 0, QUESTIONS.length - 1, choices);
  await page.getByRole('heading', { name: 'Summary' }).waitFor();
}

/** The grade box of the result: its text and the colour it is painted. */
export async function shownGrade(page: Page) {
  await page.getByText('ESTIMATED GRADE:').waitFor();
  // The list's own grade boxes stay on the page under the grading's window.
  const box = page.getByRole('dialog').getByLabel(/^Grade \d/);
  return {
    label: await box.getAttribute('aria-label'),
    text: await box.innerText(),
    color: await box.evaluate((element) => getComputedStyle(element).backgroundColor),
  };
}
