/*
 * Opens the documents linked from the sign-up form, each shown in an iframe that carries its
 * title. One journey follows an outside link and checks that it lands in a new tab while the frame
 * keeps its page. The other closes the viewer and reads back the e-mail address that the shared
 * helper typed before opening the document.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { openAppPastTutorial } from './support/collector';
import { journey } from './support/journey';

const AWS_PRIVACY = 'https://aws.amazon.com/privacy/';

async function openFromSignUp(page: Page, title: string) {
  await openAppPastTutorial(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByPlaceholder('Email').fill('reader@example.com');
  await page.getByRole('link', { name: title }).click();
  await page.getByRole('heading', { name: title }).waitFor();
  // A frame locator looks inside the document, so the heading and link lookups made through it
  // cannot match the viewer's own heading of the same title.
  return page.frameLocator(`iframe[title="${title}"]`);
}

/**
 * Asks the frame's window for its address, because the src attribute would stay the same after a
 * navigation inside the frame. A frame that had moved to another origin would make this read
 * throw, which fails the journey too.
 */
const pageAddress = (page: Page, title: string) =>
  page.locator(`iframe[title="${title}"]`).evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href);

describe('the documents', () => {
  journey('a link tapped in a document opens in a new tab, and the viewer keeps its page', async (page) => {
    // The outside address answers locally: the journey needs only to see where the tab went.
    await page.context().route(`${AWS_PRIVACY}**`, (route) => route.fulfill({ body: 'outside the app' }));
    const document = await openFromSignUp(page, 'Privacy Policy');
    await document.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
    await expectNoSeriousViolations(page, 'a document');
    const shownPage = await pageAddress(page, 'Privacy Policy');

    const [newTab] = await Promise.all([
      page.context().waitForEvent('page'),
      document.getByRole('link', { name: 'the AWS privacy notice' }).click(),
    ]);

    await newTab.waitForLoadState();
    expect(newTab.url()).toBe(AWS_PRIVACY);
    expect(await pageAddress(page, 'Privacy Policy')).toBe(shownPage);
    await document.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
  });

  journey('the close control returns to the sign-up form as it was left', async (page) => {
    const document = await openFromSignUp(page, 'Terms of Service');
    await document.getByRole('heading', { name: 'Terms of Service', level: 1 }).waitFor();

    await page.getByRole('button', { name: 'Close' }).click();

    // The form is read only after the viewer is gone, so the value is the one left after closing.
    await page.getByRole('heading', { name: 'Terms of Service' }).waitFor({ state: 'detached' });
    expect(await page.getByPlaceholder('Email').inputValue()).toBe('reader@example.com');
  });
});
