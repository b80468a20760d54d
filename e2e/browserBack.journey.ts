/*
 * Checks that the browser's Back closes whatever lies on top of the app, one layer at a time, and
 * leaves the app once nothing is left to close. The journeys open a layer, go back and wait for
 * its heading or control to disappear, then carry on from the screen beneath. Their order matters,
 * because each step relies on the history the earlier ones left behind.
 */
import type { Page } from 'playwright-core';

import { saveGradingsElsewhere } from './support/collection';
import { openAppPastTutorial, signUpFromWelcome, signUpNewCollector } from './support/collector';
import { appUrl, journey } from './support/journey';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function backCloses(page: Page, name: string) {
  // The heading must be showing first; going back too early could act on the screen below, and the
  // wait for its absence would pass at once.
  await heading(page, name).waitFor();
  await page.goBack();
  await heading(page, name).waitFor({ state: 'detached' });
}

describe("the browser's Back", () => {
  journey('closes a summary, the estimates and the grading after asking, and leaves the app only from the tabs', async (page) => {
    const collector = await signUpNewCollector(page);
    // The outer list holds writes and the inner one the gradings of a write, so this is one write
    // with one grading.
    await saveGradingsElsewhere(collector, [[{ bookName: 'Harbour Lights', bookIssueNumber: '3' }]]);

    await page.getByRole('button', { name: 'Harbour Lights 3' }).click();
    await backCloses(page, 'Summary');

    await page.getByRole('button', { name: 'How good are my estimates?' }).click();
    await backCloses(page, 'How good are my estimates?');

    await page.getByRole('button', { name: 'Grade a book' }).click();
    await page.getByLabel('Book name:').fill('Amazing Tales');
    await page.goBack();
    const quit = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await quit.getByRole('button', { name: 'Cancel' }).click();
    // After Cancel the typed name is still there, and the next Back must ask again, so refusing to
    // quit may not use up the layer's place in the history.
    expect(await page.getByLabel('Book name:').inputValue()).toBe('Amazing Tales');
    await page.goBack();
    await quit.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Book name:').waitFor({ state: 'detached' });

    await heading(page, 'My Comics').waitFor();
    await page.goBack();
    // From the bare tabs, Back goes to whatever the browser showed before the app, so the app's
    // host must be gone from the address.
    expect(page.url()).not.toContain(new URL(appUrl()).host);
  });

  journey('closes the documents and the tutorial, which only their own controls close on a phone', async (page) => {
    await openAppPastTutorial(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByPlaceholder('Email').fill('casey@example.com');
    await page.getByRole('link', { name: 'Terms of Service' }).click();
    await backCloses(page, 'Terms of Service');
    // The address typed before the document was opened shows that Back closed the document and
    // left the form beneath as it was.
    expect(await page.getByPlaceholder('Email').inputValue()).toBe('casey@example.com');

    await page.getByRole('button', { name: 'Back' }).click();
    await signUpFromWelcome(page);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await backCloses(page, 'Privacy Policy');

    await page.getByRole('button', { name: 'Watch Tutorial' }).click();
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor({ state: 'detached' });
    // Settings must still be there, so Back took away the tutorial and nothing more.
    await heading(page, 'Settings').waitFor();
  });
});

