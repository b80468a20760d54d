/*
 * Follows one grading made while the database is out of reach, from the device's local storage to
 * the collection. The key it gets on the device has to survive a reload and become its key in the
 * database, so that sending it cannot create a second grading.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { readCollection } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { gradeBook } from './support/grading';
import { journey } from './support/journey';
import { cloudLink } from './support/offline';

/** The device's kept gradings, as the page's local storage holds them. */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('@PENDING_GRADINGS') ?? '{}') as object));

const card = (page: Page) => page.getByRole('button', { name: 'Offline Tales 3' });

describe('grading without the database', () => {
  journey('a grading made offline is kept over a reload and saved once, under its first key, on return', async (page) => {
    const link = await cloudLink(page, ['database']);
    const collector = await signUpNewCollector(page);
    link.goAway();

    await gradeBook(page, 'Offline Tales', '3');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await card(page).getByText('Not yet saved').waitFor();
    await expectNoSeriousViolations(page, 'a grading not yet saved');
    // Taking the first key apart from the rest shows that exactly one grading is waiting.
    const [key, ...others] = await keptKeys(page);
    expect(others).toEqual([]);

    await page.reload();
    expect(await keptKeys(page)).toEqual([key]);
    // Nothing has reached the database so far, so what is found there later was sent after the
    // link came back.
    expect((await readCollection(collector)).user).toBeNull();

    link.comeBack();
    await card(page).waitFor({ timeout: 30_000 });
    await card(page).getByText('Not yet saved').waitFor({ state: 'detached', timeout: 30_000 });
    const saved = await readCollection(collector, { waitForGradings: 1 });
    expect(Object.keys(saved.user?.grades ?? {})).toEqual([key]);
    expect(saved.records[key]).toMatchObject({ bookName: 'Offline Tales', bookIssueNumber: '3', finalGrade: 10 });
    // Once saved, the grading must also leave the device, or it would still count as waiting.
    expect(await keptKeys(page)).toEqual([]);
  });
});
