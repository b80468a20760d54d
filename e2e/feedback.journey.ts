/*
 * Holds chosen requests back to see what the app shows while it waits: busy controls during
 * account actions and a notice during a photo upload. Each hold is set before the action that
 * sends the request and released once the waiting state has been seen; where a count follows, it
 * shows that repeated presses or later steps sent nothing more. One journey holds nothing and
 * checks only where Return takes the typing in a new grading.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import { newCollector, openAppPastTutorial, signUpNewCollector } from './support/collector';
import { answerQuestions, QUESTIONS } from './support/grading';
import { accountServiceAction, holdRequests } from './support/heldRequests';
import { journey } from './support/journey';

const COVER = readFileSync(path.join(__dirname, 'fixtures', 'cover.png'));

// A control's name starts with its label: the "Email" row's goes on with the address.
const busy = (page: Page, name: string) => page.locator(`[role="button"][aria-label^="${name}"][aria-busy="true"]`);
/**
 * Needs the attribute to say "false" outright: a control without aria-busy matches neither this
 * locator nor the busy one.
 */
const idle = (page: Page, name: string) => page.locator(`[role="button"][aria-label^="${name}"][aria-busy="false"]`);

async function signOut(page: Page) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Waits for the welcome view, so the caller's next click finds its Login button.
  await page.getByText('Take the guesswork').waitFor();
}

/** The cover photo's upload to the object store; the bucket's own creation passes. */
const coverUpload = (request: Request) =>
  request.method() === 'PUT' && /^\/[^/]+\/[^/]+$/.test(new URL(request.url()).pathname);

describe('while the account service answers slowly', () => {
  journey('sign-up, log-in and the reset show a busy control, and a second press or Return sends nothing more', async (page) => {
    const collector = newCollector();
    await openAppPastTutorial(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByPlaceholder('Email').fill(collector.email);
    await page.getByPlaceholder('Password').fill(collector.password);
    const signUps = await holdRequests(page, accountServiceAction('signUp'));
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await busy(page, 'Sign Up').waitFor();
    // The force option skips Playwright's wait for a clickable control, which a busy one might not
    // satisfy while its request is held. The press is therefore really attempted.
    await page.getByRole('button', { name: 'Sign Up' }).click({ force: true });
    await page.getByPlaceholder('Password').press('Enter');
    await signUps.release();
    await page.getByText('My Comics').waitFor();
    // Counted after the signed-in view shows, so requests sent by the extra click or by Return
    // would be included.
    expect(signUps.count()).toBe(1);

    await signOut(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByPlaceholder('Email').fill(collector.email);
    await page.getByPlaceholder('Password').fill(collector.password);
    const logIns = await holdRequests(page, accountServiceAction('signInWithPassword'));
    // Here Return itself submits the form; the second Return, pressed once the control is busy, is
    // the one that must send nothing.
    await page.getByPlaceholder('Password').press('Enter');
    await busy(page, 'Login').waitFor();
    await page.getByPlaceholder('Password').press('Enter');
    await logIns.release();
    await page.getByText('My Comics').waitFor();
    expect(logIns.count()).toBe(1);

    await signOut(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Forgot your password?').click();
    await page.getByPlaceholder('Email').fill(collector.email);
    const resets = await holdRequests(page, accountServiceAction('sendOobCode'));
    await page.getByPlaceholder('Email').press('Enter');
    await busy(page, 'Send reset e-mail').waitFor();
    await page.getByPlaceholder('Email').press('Enter');
    await resets.release();
    await page.getByText(`An email to change your password has been sent to ${collector.email}`).waitFor();
    expect(resets.count()).toBe(1);
  });

  journey('the settings rows of the e-mail change and the account deletion are busy until it answers', async (page) => {
    await signUpNewCollector(page);
    await page.getByRole('tab', { name: /Settings/ }).click();

    const { email: newEmail } = newCollector();
    const changes = await holdRequests(page, accountServiceAction('update'));
    await page.getByRole('button', { name: 'Email' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Change Email' });
    await prompt.getByRole('textbox').fill(newEmail);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await busy(page, 'Email').waitFor();
    await changes.release();
    // The same row must be idle and hold the new address, so a row that merely stopped being busy
    // is not enough.
    await idle(page, 'Email').getByText(newEmail).waitFor();

    const deletions = await holdRequests(page, accountServiceAction('delete'));
    await page.getByRole('button', { name: 'Delete Account' }).click();
    // The second lookup stays inside the alert, because "Delete" also matches the name of the
    // "Delete Account" row behind it.
    await page.getByRole('alertdialog', { name: 'Delete your account?' }).getByRole('button', { name: 'Delete' }).click();
    await busy(page, 'Delete Account').waitFor();
    await deletions.release();
    await page.getByText('Take the guesswork').waitFor();
    expect(deletions.count()).toBe(1);
  });
});

describe('a new grading', () => {
  journey('Return in the book name moves to the issue number and adds no line break', async (page) => {
    await signUpNewCollector(page);
    await page.getByRole('button', { name: 'Grade a book' }).click();
    const name = page.getByLabel('Book name:');
    await name.pressSequentially('Amazing Tales');
    await name.press('Enter');
    // Types into whatever has the focus, without naming a field. The digits reach the issue number
    // only if Return moved the focus there; otherwise they would end up in the name.
    await page.keyboard.type('12');

    expect(await name.inputValue()).toBe('Amazing Tales');
    expect(await page.getByLabel('Book Issue Number:').inputValue()).toBe('12');
  });

  journey('says "Uploading photo…" until the photo is in, then shows it small there and on the summary', async (page) => {
    await signUpNewCollector(page);
    await page.getByRole('button', { name: 'Grade a book' }).click();
    await page.getByLabel('Book name:').fill('Harbour Lights');
    await page.getByLabel('Book Issue Number:').fill('3');
    // Only a PUT to a path of two parts is held, such as /covers/abc, and not one to /covers. The
    // hold must stand before the file is picked, or the upload could finish before the notice is
    // seen.
    const uploads = await holdRequests(page, coverUpload);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a cover photo' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: COVER });

    await page.getByText('Uploading photo…').waitFor();
    // A locator is resolved anew at each use, so this one finds the picture in the grading form
    // and later the one on the summary.
    const thumbnail = page.getByRole('dialog').getByLabel('Cover photo', { exact: true }).locator('img');
    expect(await thumbnail.count()).toBe(0);
    await uploads.release();
    await page.getByText('Uploading photo…').waitFor({ state: 'detached' });
    // A broken image also counts as complete, so the width must be above zero to show that the
    // picture was decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('[role="dialog"] [aria-label="Cover photo"] img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });

    await page.getByRole('button', { name: 'Start' }).click();
    // The two numbers are the first and last question indexes, so the whole questionnaire is
    // answered and the summary follows.
    await answerQuestions(page, 0, QUESTIONS.length - 1);
    await page.getByRole('heading', { name: 'Summary' }).waitFor();
    await thumbnail.waitFor();
    // Still one upload after the summary opened: it shows the stored photo without sending it
    // again.
    expect(uploads.count()).toBe(1);
  });
});
