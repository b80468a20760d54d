/*
 * Checks the glossary tab against the same data file and search function that the app's code
 * holds, so the expected terms follow any change to the entries. The journeys compare only the
 * cards on screen, because the list may draw more or fewer than it has. They cover the first
 * screen, a search and its clearing, a scroll of one screen, and a search that finds nothing.
 */
import type { Page } from 'playwright-core';

import glossary from '../app/data/glossary.json';
import { entriesMatching } from '../app/glossary/glossarySearch';
import { expectNoSeriousViolations } from './support/accessibility';
import { signUpNewCollector } from './support/collector';
import { journey } from './support/journey';
import { scrollOneScreen } from './support/scrollWatch';

// The "Comics" tab keeps a search field of the same placeholder mounted behind this one.
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search the glossary' });

const TERM_HEADINGS = '[role="heading"][aria-level="2"]';

/** The terms of the cards on screen now, top to bottom; a list that recycles may keep more drawn. */
const shownTerms = (page: Page) =>
  page.getByRole('heading', { level: 2 }).evaluateAll((headings) =>
    headings
      .filter((heading) => {
        // A card counts as soon as part of its heading's height lies within the window; those
        // wholly above or below are left out.
        const box = heading.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((heading) => heading.textContent ?? ''),
  );

async function openGlossary(page: Page) {
  await signUpNewCollector(page);
  await page.getByRole('tab', { name: /Glossary/ }).click();
  await page.getByRole('heading', { name: 'Glossary', level: 1 }).waitFor();
  // The first entry's card shows that the list is drawn, so callers can read the terms at once.
  await page.getByRole('heading', { name: glossary[0].Term, exact: true }).waitFor();
  expect(await searchField(page).getAttribute('placeholder')).toBe('Type Here...');
}

// A word of a definition half-way down the list, typed in lower case, with the entries it finds.
const middle = glossary[Math.floor(glossary.length / 2)];
/**
 * Takes the longest word, as it is likely to match few entries; of equally long ones the stable
 * sort keeps the first. Splitting is on spaces alone, so punctuation attached to the word is
 * searched for as well.
 */
const searchWord = middle.Definition.split(' ').sort((a, b) => b.length - a.length)[0].toLowerCase();
const found = entriesMatching(glossary, searchWord).map((entry) => entry.Term);

describe('the glossary', () => {
  journey('shows its first entries in stored order, and a search narrows them', async (page) => {
    await openGlossary(page);
    const first = await shownTerms(page);
    // An empty screen would equal an empty slice of the glossary, so the comparison below needs
    // this lower bound.
    expect(first.length).toBeGreaterThan(3);
    expect(first).toEqual(glossary.slice(0, first.length).map((entry) => entry.Term));
    await page.getByText(glossary[0].Definition, { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'the glossary');

    await searchField(page).fill(searchWord);

    await page.getByRole('heading', { name: middle.Term, exact: true }).waitFor();
    const narrowed = await shownTerms(page);
    // The screen may hold fewer cards than the search found, so only as many expected terms are
    // compared, from the first on.
    expect(narrowed).toEqual(found.slice(0, narrowed.length));
    expect(narrowed).toContain(middle.Term);

    await searchField(page).fill('');
    await page.getByRole('heading', { name: glossary[0].Term, exact: true }).waitFor();
  });

  journey('scrolls a screen down with every frame filled, the cards still in stored order', async (page) => {
    await openGlossary(page);
    const { blankFrames } = await scrollOneScreen(page, TERM_HEADINGS, 1);
    expect(blankFrames).toBe(0);
    const shown = await shownTerms(page);
    const first = glossary.findIndex((entry) => entry.Term === shown[0]);
    // An index of 0 would mean that the list had not moved, and -1 that the top card is no
    // glossary entry. Both fail here, before the index is used to cut the slice.
    expect(first).toBeGreaterThan(0);
    expect(shown).toEqual(glossary.slice(first, first + shown.length).map((entry) => entry.Term));
  });

  journey('a text that matches nothing leaves an empty list under the field', async (page) => {
    await openGlossary(page);
    await searchField(page).fill('no such term anywhere');
    // Waits for the old cards to go, because the terms are then read once without retrying and
    // could otherwise still be the unfiltered ones.
    await page.getByRole('heading', { name: glossary[0].Term, exact: true }).waitFor({ state: 'detached' });
    expect(await shownTerms(page)).toEqual([]);
    await expectNoSeriousViolations(page, 'the glossary with nothing found');
  });
});
