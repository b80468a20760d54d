/*
 * Checks what the app shows at launch, signed out and signed in, and how the main tabs mark the
 * chosen one. The launch journeys record the page's successive texts and then judge their order,
 * since a screen that flashes by would escape an ordinary wait. The tab journeys compare a
 * snapshot from `tabState` with the one `onlySelected` builds, both in the order of `TABS`.
 */
import type { Page } from 'playwright-core';

import { signUpNewCollector } from './support/collector';
import { appUrl, journey, recordShownTexts } from './support/journey';

/**
 * Written as `getComputedStyle` reports colours, because they are compared as strings.
 */
const ACCENT = 'rgb(27, 42, 74)';
const GREY = 'rgb(106, 111, 121)';
const TABS = ['Comics', 'Glossary', 'Settings'];

/** Each tab's title colour, and which tab the navigator marks as selected. */
async function tabState(page: Page) {
  const tabs = await Promise.all(
    TABS.map(async (name) => {
      const tab = page.getByRole('tab', { name: new RegExp(name) });
      return {
        name,
        selected: (await tab.getAttribute('aria-selected')) === 'true',
        color: await tab.getByText(name, { exact: true }).evaluate((label) => getComputedStyle(label).color),
      };
    }),
  );
  return tabs;
}

/**
 * For "Glossary": Comics and Settings unselected in `GREY`, Glossary selected in `ACCENT`.
 */
function onlySelected(name: string) {
  return TABS.map((tab) => ({ name: tab, selected: tab === name, color: tab === name ? ACCENT : GREY }));
}

describe('launching the app', () => {
  journey('signed out, it shows an empty screen and then the welcome root', async (page) => {
    // Must come before `goto`: the recorder is an init script and only takes effect in documents
    // loaded after it.
    const shownTexts = await recordShownTexts(page);
    await page.goto(appUrl());
    // A new profile's first display opens the tutorial over the home view at once.
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor();

    const texts = await shownTexts();
    const firstShown = texts.findIndex((text) => text !== '');
    // The recorder drops repeats, so an empty screen followed by the welcome gives index 1. Text
    // from the start gives 0 and no text at all gives -1; both fail.
    expect(firstShown).toBeGreaterThan(0);
    expect(texts[firstShown]).toContain('Take the guesswork');
  });

  journey('with a sign-in kept from an earlier run, it never shows the welcome root', async (page) => {
    await signUpNewCollector(page);
    // Installed after the sign-up, whose own welcome screen must not count; the reload starts a
    // new list.
    const shownTexts = await recordShownTexts(page);
    await page.reload();
    await page.getByText('My Comics').waitFor();

    const texts = await shownTexts();
    expect(texts[0]).toBe('');
    expect(texts.some((text) => text.includes('Take the guesswork'))).toBe(false);
  });
});

describe('the main tabs', () => {
  journey('open on Comics in the accent colour, and the colour follows the chosen tab', async (page) => {
    await signUpNewCollector(page);
    expect(await tabState(page)).toEqual(onlySelected('Comics'));

    await page.getByRole('tab', { name: /Glossary/ }).click();
    // `tabState` reads once without retrying, so the switch must be complete first.
    await page.getByRole('heading', { name: 'Glossary' }).waitFor();
    expect(await tabState(page)).toEqual(onlySelected('Glossary'));
  });

  journey('sign out from Settings and come back to the welcome root', async (page) => {
    await signUpNewCollector(page);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Take the guesswork').waitFor();
    // The reload shows that the sign-out was kept, not just displayed.
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // `count` does not wait, so it means something only once "Login" is on screen.
    expect(await page.getByText('My Comics').count()).toBe(0);
  });
});
