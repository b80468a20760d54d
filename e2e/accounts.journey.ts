/*
 * Walks through the account screens against the local account service: the first visit, sign-up,
 * log-in, password reset and the treatment of spaces in an address. The helpers pass the page from
 * one known screen to the next: signing out ends on the welcome screen, and logging in expects its
 * form to be open already. Refusals are read from the page's alert banner, while the reset mail
 * and the log-in request are checked outside the visible page, in the service's own list and in
 * the traffic.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { LOCAL_CLOUD } from '../app/platform/localCloud';
import { newCollector, openAppPastTutorial, signUpNewCollector, type Collector } from './support/collector';
import { appUrl, journey } from './support/journey';

/**
 * Reading the text waits for an alert to appear and throws if two match, so these checks also fail
 * when banners pile up.
 */
const banner = (page: Page) => page.getByRole('alert');

async function signOut(page: Page) {
  // Needs a signed-in page with the tabs showing. The wait at the end keeps the next step from
  // acting before the welcome screen is back.
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Take the guesswork').waitFor();
}

async function logIn(page: Page, { email, password }: Collector) {
  // Submits and returns without waiting for an answer, because callers expect success, a refusal
  // or just the request itself.
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The reset mails the local account service has "sent". */
async function resetMailsTo(email: string): Promise<unknown[]> {
  // The emulator lists the codes of the whole project, including those other journeys caused,
  // hence the filter by address and kind.
  const response = await fetch(`${process.env.E2E_AUTH_URL}/emulator/v1/projects/${LOCAL_CLOUD.projectId}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
  return oobCodes.filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET');
}

describe('a newcomer', () => {
  journey('sees the tutorial once, by itself, on the first display', async (page) => {
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Close tutorial' }).click();
    await page.getByRole('button', { name: 'Watch Tutorial' }).waitFor();

    // A reload keeps the browser's storage, so the page comes back as a second display for the
    // same visitor.
    await page.reload();
    await page.getByText('Take the guesswork').waitFor();
    await page.waitForTimeout(500); // the check's read has long answered by now
    // Counting doesn't wait for anything, so without the pause above a tutorial that opens late
    // would be missed.
    expect(await page.getByRole('button', { name: 'Close tutorial' }).count()).toBe(0);
  });

  journey('is told by the service when the address is already taken', async (page) => {
    const collector = await signUpNewCollector(page);
    await signOut(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByPlaceholder('Email').fill(collector.email);
    await page.getByPlaceholder('Password').fill('another password');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(banner(page).textContent()).resolves.toContain('auth/email-already-in-use');
    await expectNoSeriousViolations(page, 'the sign-up screen with a refusal');
  });
});

describe('a returning collector', () => {
  journey('sees each failed log-in replace the banner, then signs in', async (page) => {
    const collector = await signUpNewCollector(page);
    await signOut(page);
    await page.getByRole('button', { name: 'Login' }).click();

    await logIn(page, { email: 'not an address', password: 'x' });
    const first = await banner(page).textContent();
    // The later password overrides the one spread from the collector, so the address is right and
    // just the password is wrong.
    await logIn(page, { ...collector, password: 'the wrong password' });
    // The old banner may still be showing when the second refusal is on its way. This polls inside
    // the browser until the text differs; the first text is passed as an argument because the
    // function can't reach variables of the test process.
    await page.waitForFunction((text) => document.querySelector('[role="alert"]')?.textContent !== text, first);
    expect(await banner(page).textContent()).not.toBe(first);
    await expectNoSeriousViolations(page, 'the log-in screen with a refusal');

    await logIn(page, collector);
    await page.getByText('My Comics').waitFor();
  });

  journey('asks for a reset mail and the account service holds one for that address', async (page) => {
    const collector = newCollector();
    await signUpNewCollector(page, collector);
    await signOut(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Forgot your password?').click();
    await page.getByPlaceholder('Email').fill(collector.email);
    await expectNoSeriousViolations(page, 'the password reset');
    await page.getByRole('button', { name: 'Send reset e-mail' }).click();

    await page.getByText(`An email to change your password has been sent to ${collector.email}`).waitFor();
    await expectNoSeriousViolations(page, 'the password reset, sent');
    // Exactly one mail: a button press that sent two requests would fail here.
    expect(await resetMailsTo(collector.email)).toHaveLength(1);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
  });
});

describe('an e-mail address', () => {
  journey('is sent as typed, spaces and all, from a field that asks for the e-mail keyboard', async (page) => {
    await openAppPastTutorial(page);
    await page.getByRole('button', { name: 'Login' }).click();
    const email = page.getByPlaceholder('Email');
    // A field of type "email" has its surrounding spaces stripped by the browser, so the type must
    // be "text" for the address to arrive as typed; the input mode alone brings up the e-mail
    // keyboard.
    expect(await email.evaluate((input: HTMLInputElement) => [input.type, input.inputMode])).toEqual(['text', 'email']);

    // Listening starts before the click, as a request sent earlier than the wait would be missed.
    const sent = page.waitForRequest((request) => request.url().includes('accounts:signInWithPassword'));
    await logIn(page, { email: 'casey@example.com ', password: 'a long enough password' });
    // The trailing space must still be in the request body; a trimmed address would fail the
    // comparison.
    expect(JSON.parse((await sent).postData() ?? '{}').email).toBe('casey@example.com ');

    await page.getByText('Forgot your password?').click();
    await page.getByPlaceholder('Email').fill(' ');
    // A single space counts as input, so the reset button has to become enabled.
    await page.locator('[aria-label="Send reset e-mail"]:not([aria-disabled="true"])').waitFor({ timeout: 5000 });
  });

  journey('with spaces around it is refused at sign-up, as the hosted service refuses it', async (page) => {
    const { email, password } = newCollector();
    await openAppPastTutorial(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    // Two spaces on either side of an otherwise valid, unused address, so the spaces are the sole
    // reason for the refusal.
    await page.getByPlaceholder('Email').fill(`  ${email}  `);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(banner(page).textContent()).resolves.toContain('auth/invalid-email');
  });
});
