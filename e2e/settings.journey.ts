/*
 * Drives the settings tab through the real web build, from a fresh sign-up to logout.
 * `openSettings` gives each journey a collector of its own, so addresses and mail counts never mix
 * between journeys. The steps then act by role and visible text, and wait for the outcome on
 * screen before the next step. Screens and dialogs met on the way are audited for accessibility
 * while they are open. Only the password journey looks behind the page, asking the local account
 * service what it sent.
 */
import type { Page } from 'playwright-core';

import { LOCAL_CLOUD } from '../app/platform/localCloud';
import { expectNoSeriousViolations } from './support/accessibility';
import { newCollector, signUpNewCollector, type Collector } from './support/collector';
import { journey } from './support/journey';

async function openSettings(page: Page): Promise<Collector> {
  const collector = await signUpNewCollector(page);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  return collector;
}

/**
 * A string name matches as a substring, so the row is still found when its accessible name also
 * holds the address.
 */
const emailRow = (page: Page) => page.getByRole('button', { name: 'Email' });

/**
 * Returns once OK is pressed, without waiting for the outcome: the caller must wait for the new
 * address or for the refusal. `fill` replaces what the field held, so an empty `typed` submits an
 * empty field.
 */
async function changeEmailTo(page: Page, typed: string) {
  await emailRow(page).click();
  const prompt = page.getByRole('alertdialog', { name: 'Change Email' });
  await prompt.getByText('Enter your new email address').waitFor();
  await expectNoSeriousViolations(page, 'the e-mail prompt');
  await prompt.getByRole('textbox').fill(typed);
  await prompt.getByRole('button', { name: 'OK' }).click();
}

/** The password-reset mails the local account service holds for an address. */
async function resetMailsTo(email: string): Promise<unknown[]> {
  const response = await fetch(`${process.env.E2E_AUTH_URL}/emulator/v1/projects/${LOCAL_CLOUD.projectId}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
  // The service lists codes for the whole project, other journeys' collectors included, hence the
  // filter on address and type.
  return oobCodes.filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET');
}

describe('the settings', () => {
  journey('a new valid address shows in the "Email" row; an empty one is refused and the row keeps it', async (page) => {
    const collector = await openSettings(page);
    await emailRow(page).getByText(collector.email).waitFor();
    await expectNoSeriousViolations(page, 'the settings');

    // Only makes up an unused address; no account is created for it.
    const { email: newEmail } = newCollector();
    await changeEmailTo(page, newEmail);
    await emailRow(page).getByText(newEmail).waitFor();

    await changeEmailTo(page, '');
    // The refusal has no title to find it by, so its text tells it from the "Change Email" prompt,
    // which has the same role.
    const refusal = page.getByRole('alertdialog');
    await refusal.getByText('Firebase: Error (auth/invalid-email).').waitFor();
    await expectNoSeriousViolations(page, 'a refusal without a title');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The row must show the address from the first change, not the one signed up with.
    await emailRow(page).getByText(newEmail).waitFor();
  });

  journey('"Change Password" then "Reset" sends the mail and says so with the address', async (page) => {
    const collector = await openSettings(page);
    await page.getByRole('button', { name: 'Change Password' }).click();
    const question = page.getByRole('alertdialog', { name: 'Reset Password' });
    await question.getByText('Receive an email to reset your password').waitFor();
    await expectNoSeriousViolations(page, 'the password question');
    await question.getByRole('button', { name: 'Reset' }).click();

    await page.getByRole('alertdialog').getByText(`Password reset sent to ${collector.email}`, { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'the password reset notice');
    // Read only after the notice shows, when the request has been answered. The account is new, so
    // a second mail would make this 2.
    expect(await resetMailsTo(collector.email)).toHaveLength(1);
  });

  journey('"Words and Thoughts" opens its page, and closing it returns to the list', async (page) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Words and Thoughts' }).click();
    await page.getByRole('heading', { name: 'Words and Thoughts' }).waitFor();
    const document = page.frameLocator('iframe[title="Words and Thoughts"]');
    // Waits for content inside the frame; otherwise the audit could run on a page still blank.
    await document.locator('h1').first().waitFor();
    await expectNoSeriousViolations(page, 'a document from the settings');

    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('heading', { name: 'Words and Thoughts' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Watch Tutorial' }).waitFor();
  });

  journey('"Watch Tutorial" plays over the list, and its close control returns to it', async (page) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Watch Tutorial' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    // The "Pause" button shows only what the controls claim. A position above 0 on an unpaused
    // video shows that playback really moved.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    await expectNoSeriousViolations(page, 'the tutorial from the settings');

    await page.getByRole('button', { name: 'Close tutorial' }).click();

    // The tutorial lies over the list, so the heading alone could be found while it is still open.
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
  });

  journey('"Logout" returns to the welcome screen', async (page) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Take the guesswork').waitFor();
  });
});
