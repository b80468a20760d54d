import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { readCollection, saveGradingsElsewhere, type SeededBook } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { journey } from './support/journey';

// Each carries fields set after the save, so that "exactly as they were" covers them too.
const AMAZING: SeededBook = { bookName: 'Amazing Tales', bookIssueNumber: '10', gradedAt: 1_700_000_000_000 };
const BATMAN: SeededBook = {
  bookName: 'batman',
  bookIssueNumber: '2',
  choices: { 0: 10, 25: 1 },
  imageURL: 'http://127.0.0.1:4568/tarnwick-covers/abcdefghijklmnopqrstuv',
  returnedGrade: { grade: 5.5, certificate: '19-2A3B4C5-001', label: 'restored', company: 'Grading House' },
  gradedAt: 1_700_000_123_456,
};
const ZORRO: SeededBook = { bookName: 'ZORRO', bookIssueNumber: '1', choices: { 1: 5 } };

const UNDO_SHOWN_MS = 6_000;

// A card's name starts with the book and its issue number; its grades follow.
const card = (page: Page, name: string) =>
  page.getByTestId('comics-list').getByRole('button', { name: new RegExp(`^${name},`) });
const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });

async function deleteFromSummary(page: Page, name: string) {
  await card(page, name).click();
  await page.getByRole('button', { name: 'Delete grade' }).click();
  await page.getByRole('heading', { name: 'Summary' }).waitFor({ state: 'detached' });
}

describe('undoing a deletion', () => {
  journey('"Delete grade" deletes at once, and "Undo" brings both records back exactly', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [[AMAZING, BATMAN]]);
    await card(page, 'batman 2').waitFor();
    const before = await readCollection(collector);

    await deleteFromSummary(page, 'batman 2');
    await page.getByText("Deleted 'batman'.", { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'the collection with its undo bar');
    await card(page, 'batman 2').waitFor({ state: 'detached' });
    expect(Object.keys((await readCollection(collector)).records)).toHaveLength(1);

    await undoButton(page).click();
    await card(page, 'batman 2').waitFor();
    await undoButton(page).waitFor({ state: 'detached' });
    expect(await readCollection(collector)).toEqual(before);
  });

  journey('a multi-delete is undone in one step, and a deletion left alone stays once the bar goes', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [[AMAZING, BATMAN, ZORRO]]);
    await card(page, 'ZORRO 1').waitFor();
    const before = await readCollection(collector);

    await page.getByRole('button', { name: 'Edit' }).click();
    for (const name of ['ZORRO', 'batman']) await page.getByLabel(`Select ${name}`).click();
    await page.getByRole('button', { name: 'Delete selected' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Deleted 2 comics.', { exact: true }).waitFor();
    await undoButton(page).click();
    await card(page, 'ZORRO 1').waitFor();
    await card(page, 'batman 2').waitFor();
    expect(await readCollection(collector)).toEqual(before);

    await deleteFromSummary(page, 'Amazing Tales 10');
    const bar = page.getByText("Deleted 'Amazing Tales'.", { exact: true });
    await bar.waitFor();
    const shownAt = Date.now();
    await bar.waitFor({ state: 'detached', timeout: UNDO_SHOWN_MS + 3_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(UNDO_SHOWN_MS - 1_500);
    expect(await undoButton(page).count()).toBe(0);
    const after = await readCollection(collector);
    expect(Object.values(after.user?.grades ?? {}).map((entry) => (entry as { bookName: string }).bookName).sort()).toEqual([
      'ZORRO',
      'batman',
    ]);
    expect(Object.keys(after.records)).toHaveLength(2);
  });
});
