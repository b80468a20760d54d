/*
 * Records the grades that three seeded books came back with and follows them into the summary, the
 * list, the estimates screen and the database. The seeded answers fix the estimates at 10.0, 5.0
 * and 0.5, so every later label and the mean difference can be worked out by hand. The order of
 * the recordings matters: the estimates screen is opened after two of them, when it still asks for
 * more, and again after the third, when it compares.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { readCollection, saveGradingsElsewhere, type SeededBook } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { journey } from './support/journey';

// First answers throughout give 10.0; the first question's last option 5.0, the second's 0.5.
const BOOKS: SeededBook[] = [
  { bookName: 'Amazing Tales', bookIssueNumber: '10' },
  { bookName: 'Batman', bookIssueNumber: '2', choices: { 0: 10 } },
  { bookName: 'Zorro', bookIssueNumber: '1', choices: { 1: 5 } },
];

/**
 * The grade is the full name of a button on the scale, such as '5.0 Very Good/Fine'. The optional
 * fields are filled in only when given, and the label is the name of a radio button, stored later
 * in lower case.
 */
interface Returned {
  grade: string;
  certificate?: string;
  company?: string;
  label?: 'Restored' | 'Qualified';
}

/** The modal window that shows the screen of this title. */
const windowOf = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Opens the book's summary, records the grade it came back with, and closes the summary. */
async function recordReturnedGrade(page: Page, book: string, { grade, certificate, company, label }: Returned) {
  // The comma ends the issue number, so "Zorro 1" does not match a "Zorro 10". The name goes into
  // the pattern unescaped and must hold no characters special to regular expressions.
  await page.getByRole('button', { name: new RegExp(`^${book},`) }).click();
  await page.getByRole('button', { name: 'Record returned grade' }).click();
  await page.getByRole('button', { name: /^Returned grade: / }).click();
  const scale = page.getByLabel('The scale').getByRole('button', { name: grade, exact: true });
  await scale.waitFor();
  await expectNoSeriousViolations(page, 'the scale');
  await scale.click();
  if (certificate) await page.getByLabel('Certificate number').fill(certificate);
  if (company) await page.getByLabel('Grading company').fill(company);
  if (label) await page.getByRole('radio', { name: label }).click();
  await expectNoSeriousViolations(page, 'the returned-grade form');
  await page.getByRole('button', { name: 'Save returned grade' }).click();
  // The recorded grade has to appear in the summary before it is closed; this wait is what shows
  // that the saving went through.
  await page.getByLabel('Returned grade recorded').getByText(grade).waitFor();
  // The button is looked up inside the summary's window, as other screens have a Back button of
  // the same name.
  await windowOf(page, 'Summary').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('heading', { name: 'Summary' }).waitFor({ state: 'detached' });
}

const openEstimates = (page: Page) => page.getByRole('button', { name: 'How good are my estimates?' }).click();
const closeEstimates = async (page: Page) => {
  await windowOf(page, 'How good are my estimates?').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('heading', { name: 'How good are my estimates?' }).waitFor({ state: 'detached' });
};

describe('the grade a book came back with', () => {
  journey('recorded in the summary, shown in the list, and compared on the estimates screen', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [BOOKS]);
    await page.getByRole('button', { name: 'Zorro 1' }).waitFor();

    await recordReturnedGrade(page, 'Amazing Tales 10', {
      grade: '9.8 Near Mint/Mint',
      certificate: '19-2A3B4C5-001',
      company: 'Grading House',
      label: 'Restored',
    });
    // The 'Restored' label appears as an R after the number, both here and in the card's name.
    await page.getByLabel('Returned grade 9.8R, NM/M').waitFor();
    await page
      .getByRole('button', { name: 'Amazing Tales 10, grade 10.0, Gem Mint, returned grade 9.8R, Near Mint/Mint', exact: true })
      .waitFor();
    await recordReturnedGrade(page, 'Batman 2', { grade: '5.0 Very Good/Fine' });

    await openEstimates(page);
    // Two books are one short of the minimum of three, so the screen gives the count so far
    // instead of a comparison.
    await page.getByText(/at least 3 of your gradings/).getByText(/So far 2 gradings have one/).waitFor();
    await expectNoSeriousViolations(page, 'the estimates, too few');
    await closeEstimates(page);

    await recordReturnedGrade(page, 'Zorro 1', { grade: '1.5 Fair/Good' });
    await openEstimates(page);
    await page.getByLabel('Compared: 3').waitFor();
    // The difference is the estimate minus the returned grade: 10.0 - 9.8 = 0.2, 5.0 - 5.0 = 0 and
    // 0.5 - 1.5 = -1.0. They sum to -0.8, and a third of that rounds to -0.27. A negative mean
    // thus says that the estimates were too low.
    expect(await page.getByLabel(/^Mean difference: /).getAttribute('aria-label')).toBe('Mean difference: -0.27');
    await page.getByText('The spread is how much the difference varies from book to book', { exact: false }).waitFor();
    const plot = page.getByLabel('Estimate against returned grade for 3 gradings');
    // A point on the plot shows its text on hover as well as on click, so each way is tried on a
    // different book.
    await plot.getByRole('button', { name: 'Amazing Tales #10: estimate 10.0, returned 9.8R' }).hover();
    await plot.getByText('Amazing Tales #10: estimate 10.0, returned 9.8R', { exact: true }).waitFor();
    await plot.getByRole('button', { name: 'Zorro #1: estimate 0.5, returned 1.5' }).click();
    await plot.getByText('Zorro #1: estimate 0.5, returned 1.5', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Amazing Tales 10, estimate 10.0, returned 9.8R' }).waitFor();
    await expectNoSeriousViolations(page, 'the estimates');
    await closeEstimates(page);
    await page.getByRole('button', { name: 'Grid view' }).click();
    await page.getByTestId('comics-list').getByLabel('Returned grade 1.5, FR/GD').waitFor();
    await page.getByRole('button', { name: 'Zorro 1, grade 0.5, Poor, returned grade 1.5, Fair/Good', exact: true }).waitFor();
    await openEstimates(page);
    // A book listed among the estimates leads to its own summary, where the recorded grade must be
    // found again.
    await page.getByRole('button', { name: 'Zorro 1, estimate 0.5, returned 1.5' }).click();
    await page.getByRole('heading', { name: 'Summary' }).waitFor();
    await page.getByLabel('Returned grade recorded').getByText('1.5 Fair/Good').waitFor();

    const { user, records } = await readCollection(collector);
    // Pairs the returned grade in the collector's entry with the one in the full record under the
    // same key, since both must hold the same values.
    const stored = Object.entries(user?.grades ?? {}).map(([key, entry]) => [
      (entry as { returnedGrade?: unknown }).returnedGrade,
      (records[key] as { returnedGrade?: unknown }).returnedGrade,
    ]);
    // The order of the keys is not fixed, so the pairs may come in any order. Grades are stored as
    // numbers without their names, '5.0 Very Good/Fine' as 5, and fields left blank have no value.
    expect(stored).toEqual(
      expect.arrayContaining([
        [
          { grade: 9.8, certificate: '19-2A3B4C5-001', company: 'Grading House', label: 'restored' },
          { grade: 9.8, certificate: '19-2A3B4C5-001', company: 'Grading House', label: 'restored' },
        ],
        [{ grade: 5 }, { grade: 5 }],
        [{ grade: 1.5 }, { grade: 1.5 }],
      ]),
    );
  });
});
