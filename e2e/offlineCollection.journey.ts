/*
 * Takes the collection through a lost connection and back. Books are seeded into the account, the
 * link is cut and the page reloaded, so what is then shown has to come from what the device kept.
 * A grading made meanwhile must be marked as unsaved and reach the database once the link returns.
 * The second journey logs out and signs up another account on the same page, to show that the kept
 * data goes with its owner.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { readCollection, saveGradingsElsewhere, type SeededBook } from './support/collection';
import { signUpFromWelcome, signUpNewCollector } from './support/collector';
import { gradeBook } from './support/grading';
import { journey } from './support/journey';
import { cloudLink } from './support/offline';

const OFFLINE_LINE = 'No connection: showing the list as last saved';
const NOT_KEPT = /not available offline/;

const book = (bookName: string, bookIssueNumber: string): SeededBook => ({ bookName, bookIssueNumber });
const SAVED = [book('Amazing Tales', '10'), book('Weird Worlds', '4'), book('Star Rangers', '7')];

// A card's name starts with the book and its issue number; its grades follow.
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });

/**
 * Returns a locator rather than a found element, so it is looked up anew at each use and callers
 * wait for the text they need.
 */
async function openSummary(page: Page, name: string) {
  await card(page, name).click();
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Summary' }) });
}

/**
 * Waits until the heading is gone, so that the next card is not looked for while the summary still
 * covers the list.
 */
async function closeSummary(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Summary' }).waitFor({ state: 'detached' });
}

/** The device's own keys that name the collection, as the page's local storage holds them. */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@KEPT')));

describe('the collection without a connection', () => {
  journey('shows the list as last saved after a reload, opens what it kept, and takes a new grading that is saved once on return', async (page) => {
    const link = await cloudLink(page);
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [SAVED]);
    for (const { bookName, bookIssueNumber } of SAVED) await card(page, `${bookName} ${bookIssueNumber}`).waitFor();
    // Opening this summary while connected is what keeps it for later. Weird Worlds is left
    // unopened on purpose, and further down its summary has to say that it is not available
    // offline.
    const opened = await openSummary(page, 'Amazing Tales 10');
    await opened.getByText('Amazing Tales', { exact: true }).waitFor();
    await closeSummary(page);

    // The link goes before the reload, so the list cannot be fetched again.
    link.goAway();
    await page.reload();
    for (const { bookName, bookIssueNumber } of SAVED) await card(page, `${bookName} ${bookIssueNumber}`).waitFor();
    await page.getByRole('status').filter({ hasText: OFFLINE_LINE }).waitFor();
    await page.getByRole('button', { name: 'Grade a book' }).waitFor();
    await expectNoSeriousViolations(page, 'the collection without a connection');

    const kept = await openSummary(page, 'Amazing Tales 10');
    await kept.getByText('Amazing Tales', { exact: true }).waitFor();
    // The first question's number shows that the grading's answers were kept, not just the name
    // that the list holds too.
    await kept.getByText('1.', { exact: true }).waitFor();
    await closeSummary(page);
    const notKept = await openSummary(page, 'Weird Worlds 4');
    await notKept.getByText(NOT_KEPT).waitFor();
    await expectNoSeriousViolations(page, 'a saved grading not kept for offline');
    await closeSummary(page);

    await gradeBook(page, 'Basement Finds', '9');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await card(page, 'Basement Finds 9').getByText('Not yet saved').waitFor();
    const waiting = await openSummary(page, 'Basement Finds 9');
    await waiting.getByText('Basement Finds', { exact: true }).waitFor();
    await waiting.getByLabel(/^Grade 10\.0/).waitFor();
    // An unsaved grading can be read but not renamed: the attempt brings up a notice, which its
    // first button closes.
    await waiting.getByRole('button', { name: 'Rename book name' }).click();
    await page.getByRole('alertdialog', { name: 'Not yet saved' }).getByText(/once it is saved/).waitFor();
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await closeSummary(page);

    link.comeBack();
    await card(page, 'Basement Finds 9').getByText('Not yet saved').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(OFFLINE_LINE).waitFor({ state: 'detached' });
    // Three seeded books and the new one make four. The names are sorted because the entries come
    // in the order of their keys; a repeated save would show up as a repeated name.
    const saved = await readCollection(collector, { waitForGradings: 4 });
    const names = Object.values(saved.user?.grades ?? {}).map((entry) => (entry as SeededBook).bookName);
    expect(names.sort()).toEqual(['Amazing Tales', 'Basement Finds', 'Star Rangers', 'Weird Worlds']);
  });

  journey('keeps nothing of an account that logged out, so the next account on the page sees none of it', async (page) => {
    const link = await cloudLink(page);
    const first = await signUpNewCollector(page);
    await saveGradingsElsewhere(first, [SAVED]);
    await card(page, 'Amazing Tales 10').waitFor();
    await (await openSummary(page, 'Amazing Tales 10')).getByText('Amazing Tales', { exact: true }).waitFor();
    await closeSummary(page);
    // Makes sure that something was kept, as the wait for its removal after the logout would
    // otherwise prove nothing.
    expect(await keptKeys(page)).not.toEqual([]);

    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Take the guesswork').waitFor();
    // Polls, because the keys may be removed after the welcome screen has already appeared.
    await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.startsWith('@KEPT')));

    await signUpFromWelcome(page);
    await page.getByText(/your first book/).waitFor();
    // Cutting the link and reloading forces the page to rely on the device, where anything left by
    // the first account would come to light.
    link.goAway();
    await page.reload();
    await page.getByText(/your first book/).waitFor();
    await page.getByText(OFFLINE_LINE).waitFor();
    // The empty list and the offline line are both on screen by now, so a count of 0 is not just
    // an undrawn page.
    for (const { bookName } of SAVED) expect(await page.getByText(bookName).count()).toBe(0);
  });
});
