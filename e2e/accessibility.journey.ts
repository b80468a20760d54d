import type { Locator, Page } from 'playwright-core';

import glossary from '../app/data/glossary.json';
import { expectNoSeriousViolations } from './support/accessibility';
import { saveGradingsElsewhere, type SeededBook } from './support/collection';
import { signUpFromWelcome, signUpNewCollector } from './support/collector';
import { appUrl, journey } from './support/journey';

// First answers throughout give 10.0; the restored answer adds "R"; the second question's last 0.5.
const BOOKS: SeededBook[] = [
  { bookName: 'Amazing Tales', bookIssueNumber: '12' },
  { bookName: 'Tales of Repair', bookIssueNumber: '3', choices: { 25: 1 } },
  { bookName: 'Zorro', bookIssueNumber: '1', choices: { 1: 5 } },
];

/** What the keyboard focus is on, as a screen reader has it: its role and its name. */
async function focused(page: Page): Promise<string> {
  if (await page.evaluate(() => document.activeElement === document.body)) return 'the page';
  const [line] = (await page.locator(':focus').ariaSnapshot()).split('\n');
  // "- button "Email, …" [pressed]: Email …": the role, the name and the states, not the text within.
  return /^- ([\w-]+(?: "(?:[^"\\]|\\.)*")?(?: \[[^\]]+\])*)/.exec(line)?.[1] ?? line;
}

/** Every stop of the Tab key from the top of the page to its end. */
async function tabStops(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (;;) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === 'the page' || stop === stops[0] || stops.length > 60) return stops;
    stops.push(stop);
  }
}

const ticked = (box: Locator) => box.getAttribute('aria-checked');

describe('a screen reader and a keyboard', () => {
  journey('find one named check box per card, beside its button, saying whether it is ticked', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [BOOKS]);
    await page.getByRole('button', { name: /^Zorro 1,/ }).waitFor();
    await page.getByRole('button', { name: 'Edit' }).click();

    const boxes = page.getByRole('checkbox');
    await boxes.nth(BOOKS.length - 1).waitFor();
    expect(await boxes.evaluateAll((all) => all.map((box) => box.getAttribute('aria-label')))).toEqual(
      ['Select Amazing Tales', 'Select Tales of Repair', 'Select Zorro'],
    );
    expect(await page.locator('input[type="checkbox"]').count()).toBe(0);
    expect(await page.locator('[role="button"] [role="checkbox"], [role="checkbox"] [role="button"]').count()).toBe(0);

    const zorro = page.getByRole('checkbox', { name: 'Select Zorro' });
    expect(await ticked(zorro)).toBe('false');
    await zorro.click();
    expect(await ticked(zorro)).toBe('true');
    const repair = page.getByRole('checkbox', { name: 'Select Tales of Repair' });
    await repair.focus();
    await page.keyboard.press(' ');
    expect(await ticked(repair)).toBe('true');
    await zorro.click();
    expect(await ticked(zorro)).toBe('false');
    expect(await ticked(repair)).toBe('true');
    await expectNoSeriousViolations(page, 'the collection with a card ticked');
  });

  journey('hear each card with its grade, letter and label, and each sort and view button\'s state', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [BOOKS]);
    const list = page.getByTestId('comics-list');
    await list.getByRole('button', { name: /^Zorro 1,/ }).waitFor();
    expect(await list.getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')))).toEqual([
      'Amazing Tales 12, grade 10.0, Gem Mint',
      'Tales of Repair 3, grade 10.0R, Gem Mint',
      'Zorro 1, grade 0.5, Poor',
    ]);

    const pressed = (name: string) => page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
    const bar = async () => Promise.all(['Name', 'Issue #', 'Grade', 'Sort direction', 'List view', 'Grid view'].map(pressed));
    expect(await bar()).toEqual(['true', 'false', 'false', 'false', 'true', 'false']);
    await page.getByRole('button', { name: 'Grade', exact: true }).click();
    await page.getByRole('button', { name: 'Sort direction' }).click();
    await page.getByRole('button', { name: 'Grid view' }).click();
    expect(await bar()).toEqual(['false', 'false', 'true', 'true', 'false', 'true']);
  });

  journey('reach by Tab on Settings only what Settings and the tab bar show', async (page) => {
    const { email } = await signUpNewCollector(page);
    // Every tab visited once, so each one's screen is in the page.
    for (const tab of ['Glossary', 'Settings']) await page.getByRole('tab', { name: new RegExp(tab) }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();

    expect(await tabStops(page)).toEqual([
      `button "Email, ${email}"`,
      'button "Change Password"',
      'button "Delete Account"',
      'button "Privacy Policy"',
      'button "Terms of Service"',
      'button "Words and Thoughts"',
      'button "Watch Tutorial"',
      'button "Logout"',
      'tab "Comics"',
      'tab "Glossary"',
      'tab "Settings" [selected]',
    ]);
  });

  journey('scroll the glossary from the keyboard, its list a stop of the Tab key', async (page) => {
    await signUpNewCollector(page);
    await page.getByRole('tab', { name: /Glossary/ }).click();
    await page.getByRole('heading', { name: glossary[0].Term, exact: true }).waitFor();
    const terms = page.getByRole('region', { name: 'Terms' });
    const scrolled = () => terms.evaluate((element) => element.scrollTop);

    await page.getByRole('textbox', { name: 'Search the glossary' }).focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('region "Terms"');
    await page.keyboard.press('PageDown');
    await page.waitForFunction((element) => element!.scrollTop > 0, await terms.elementHandle());
    expect(await scrolled()).toBeGreaterThan(0);
  });

  journey('find each window a dialog named by its title, and an alert without one named by its message', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [BOOKS.slice(0, 1)]);
    const windows: [string, string, string][] = [
      ['Grade a book', 'Grade a book', 'close'],
      ['Amazing Tales 12', 'Summary', 'Back'],
      ['How good are my estimates?', 'How good are my estimates?', 'Back'],
    ];
    for (const [opener, title, closer] of windows) {
      await page.getByRole('button', { name: opener }).click();
      const window = page.getByRole('dialog', { name: title, exact: true });
      await window.getByRole('button', { name: closer, exact: true }).click();
      await window.waitFor({ state: 'detached' });
    }

    await page.getByRole('tab', { name: /Settings/ }).click();
    for (const [row, title] of [['Privacy Policy', 'Privacy Policy'], ['Watch Tutorial', 'Tutorial']]) {
      await page.getByRole('button', { name: row }).click();
      const window = page.getByRole('dialog', { name: title, exact: true });
      await window.waitFor();
      await untilDialogSettles(page);
      await window.getByRole('button', { name: /^Close/ }).click();
      await window.waitFor({ state: 'detached' });
    }

    await page.getByRole('button', { name: 'Email' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Change Email' });
    await prompt.getByRole('textbox').fill('');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('alertdialog', { name: 'Firebase: Error (auth/invalid-email).' }).waitFor();
  });

  journey('close the tutorial and the alerts with Escape, and move the seek bar with the arrow keys', async (page) => {
    await page.goto(appUrl());
    const seek = page.getByRole('slider', { name: 'Seek' });
    await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement | null)?.duration! > 0);
    await page.getByRole('button', { name: 'Pause' }).click();
    const position = async () => Number(await seek.getAttribute('aria-valuenow'));

    await seek.focus();
    await page.keyboard.press('End');
    expect(await position()).toBe(100);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    expect(await position()).toBe(90);
    await page.keyboard.press('ArrowRight');
    expect(await position()).toBe(95);
    await page.keyboard.press('Home');
    expect(await position()).toBe(0);
    // Enter presses no place on the bar: it seeks nowhere and breaks nothing.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    expect(await position()).toBe(5);
    expect(errors).toEqual([]);

    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: /Take the guesswork/ }).waitFor();

    const collector = await signUpFromWelcome(page);
    await saveGradingsElsewhere(collector, [BOOKS.slice(0, 1)]);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('checkbox', { name: 'Select Amazing Tales' }).click();
    await page.getByRole('button', { name: 'Delete selected' }).click();
    const confirmation = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this Comic?' });
    await confirmation.getByRole('button', { name: 'Cancel' }).waitFor();
    // A dialog that may not be dismissed backs out through its cancel button.
    await untilDialogSettles(page);
    await page.keyboard.press('Escape');
    await confirmation.waitFor({ state: 'detached' });
    expect(await ticked(page.getByRole('checkbox', { name: 'Select Amazing Tales' }))).toBe('true');

    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    const question = page.getByRole('alertdialog', { name: 'Reset Password' });
    await question.waitFor();
    await untilDialogSettles(page);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
  });
});

/** A dialog takes keys once it has faded in, as react-native-web's windows do. */
const untilDialogSettles = (page: Page) => page.waitForTimeout(400);
