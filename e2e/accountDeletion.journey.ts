/*
 * Drives account deletion through the page and checks how it ends: deleted at once, deleted after
 * the password is entered again, or refused with the gradings already gone. The journeys start
 * from a new collector whose three gradings are written by a second Firebase client in the test
 * process and must show up in the page before Settings is opened. Where a refusal is wanted, a
 * route is laid over the account service before the deletion is confirmed, since it has to be in
 * place when the request leaves. The successful journeys then try the old credentials to prove
 * that the account is gone.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, push, ref, update } from 'firebase/database';
import type { Page, Route } from 'playwright-core';

import { questionBank } from '../app/grading/questionBank';
import { Quiz } from '../app/grading/quiz';
import { LOCAL_CLOUD } from '../app/platform/localCloud';
import { expectNoSeriousViolations } from './support/accessibility';
import { signUpNewCollector, type Collector } from './support/collector';
import { journey } from './support/journey';

/** Saves finished gradings of these books as the collector, from another device. */
async function saveGradingsElsewhere(collector: Collector, bookNames: string[]): Promise<void> {
  const databaseURL = process.env.E2E_DATABASE_URL!;
  const { hostname, port } = new URL(databaseURL);
  // Firebase keeps apps by name and refuses a second one under a used name with other options, so
  // the time in the name keeps repeated calls in one process apart.
  const app = initializeApp({ apiKey: 'local', projectId: LOCAL_CLOUD.projectId, databaseURL }, `seeder-${Date.now()}`);
  const accounts = getAuth(app);
  // The emulator has to be connected before the first sign-in or database use; after that the
  // client would already be bound to its default address.
  connectAuthEmulator(accounts, process.env.E2E_AUTH_URL!, { disableWarnings: true });
  const database = getDatabase(app);
  connectDatabaseEmulator(database, hostname, Number(port));
  try {
    const { user } = await signInWithEmailAndPassword(accounts, collector.email, collector.password);
    const changes: Record<string, unknown> = {};
    bookNames.forEach((bookName, i) => {
      const quiz = Quiz.create(bookName, String(i + 1), questionBank, null);
      // Answers every question with its first option, so the quiz is complete before the record is
      // taken from it.
      quiz.questions.forEach((question, index) => quiz.answer(index, question.options[0]));
      const record = quiz.toGradeRecord();
      // Calling push without a value writes nothing; it just makes a new unique key on the client.
      // That key then names both the full record and its short entry under the user.
      const key = push(ref(database, 'grades')).key!;
      changes[`/grades/${key}`] = { ...record, ownerUid: user.uid };
      changes[`/users/${user.uid}/grades/${key}`] = {
        bookName,
        bookIssueNumber: record.bookIssueNumber,
        finalGrade: record.finalGrade,
      };
    });
    // One update from the root writes all the paths together or none of them, so a record can't
    // exist without its entry.
    await update(ref(database), changes);
  } finally {
    // Runs after a failed sign-in or write too, so no open connection or signed-in client outlives
    // the call.
    goOffline(database);
    await signOut(accounts);
    await deleteApp(app);
  }
}

const BOOKS = ['Amazing Tales', 'Weird Worlds', 'Star Rangers'];

async function collectorWithGradingsInSettings(page: Page): Promise<Collector> {
  const collector = await signUpNewCollector(page);
  await saveGradingsElsewhere(collector, BOOKS);
  // Waiting for all three names proves that the gradings reached this page before the deletion
  // starts.
  for (const bookName of BOOKS) await page.getByText(bookName, { exact: true }).first().waitFor();
  await page.getByRole('tab', { name: /Settings/ }).click();
  return collector;
}

async function confirmDeletion(page: Page) {
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete your account?' });
  await question.getByText(/Cover photos you added stay at their addresses/).waitFor();
  await expectNoSeriousViolations(page, 'the account deletion question');
  await question.getByRole('button', { name: 'Delete' }).click();
}

// The local account service never asks for a recent sign-in and refuses no deletion, so its
// answer to the deletion request stands in for the hosted service's, for as many requests as given.
async function accountServiceRefusesDeletion(page: Page, reason: string, times: number) {
  let left = times;
  await page.route('**/accounts:delete*', (route: Route) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    // The browser may send a preflight before the cross-origin request. It is answered here
    // without lowering the count; otherwise a single refusal could be spent on the preflight and
    // the real request would get through.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    // Once the refusals are used up, the request goes on to the local service, which really
    // deletes the account.
    if (left <= 0) return route.fallback();
    left -= 1;
    return route.fulfill({
      status: 400,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 400, message: reason, errors: [{ message: reason, reason: 'invalid' }] } }),
    });
  });
}

async function loginRefused(page: Page, collector: Collector) {
  // Expects the welcome screen: the first "Login" opens the form, the second one below submits it.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Email').fill(collector.email);
  await page.getByPlaceholder('Password').fill(collector.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Firebase: Error (auth/user-not-found).').waitFor();
}

describe('deleting the account', () => {
  journey('with three gradings, "Delete" returns to the welcome screen and the old address is refused', async (page) => {
    const collector = await collectorWithGradingsInSettings(page);
    await confirmDeletion(page);

    await page.getByText('Take the guesswork').waitFor();
    await loginRefused(page, collector);
  });

  journey('when the service wants a recent sign-in, the password is asked for and the deletion goes on', async (page) => {
    const collector = await collectorWithGradingsInSettings(page);
    // With one refusal, the first request fails and the request made after the password is entered
    // reaches the service.
    await accountServiceRefusesDeletion(page, 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', 1);
    await confirmDeletion(page);

    const prompt = page.getByRole('alertdialog', { name: 'Confirm Password' });
    const passwordField = prompt.getByLabel('Confirm Password');
    expect(await passwordField.getAttribute('type')).toBe('password');
    await expectNoSeriousViolations(page, 'the password prompt');
    await passwordField.fill(collector.password);
    await prompt.getByRole('button', { name: 'OK' }).click();

    await page.getByText('Take the guesswork').waitFor();
    await loginRefused(page, collector);
  });

  journey('a refusal of the account leaves the collector signed in and says the gradings went', async (page) => {
    await collectorWithGradingsInSettings(page);
    // Infinity minus one is still Infinity, so the count never reaches zero and a repeated attempt
    // would be refused as well.
    await accountServiceRefusesDeletion(page, 'TOO_MANY_ATTEMPTS_TRY_LATER', Number.POSITIVE_INFINITY);
    await confirmDeletion(page);

    const report = page.getByRole('alertdialog', { name: 'Your account is still here' });
    await report.getByText(/gradings were deleted.*auth\/too-many-requests/).waitFor();
    await expectNoSeriousViolations(page, 'the deletion refusal');
    await report.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('tab', { name: /Comics/ }).click();
    // The gradings stay deleted although the account was kept, so the first book has to vanish
    // from the list.
    await page.getByText(BOOKS[0], { exact: true }).waitFor({ state: 'detached' });
  });
});
