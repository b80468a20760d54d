/*
 * Tests the collection as one collector sees it while a second client changes the same data: live
 * arrival, search, sorting, grid, deletion, layout, covers, renames and abandoned gradings. Books
 * are seeded through the support module, the page is driven by its accessible names, and the
 * stored data is read back to confirm what the screen shows. Since changes reach the page with a
 * delay, comparisons of the list go through a polling helper rather than a single look. Stored
 * gradings live in two places, a full record and an entry under the user, and the journeys that
 * change one check both.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import {
  COVER_JPEG,
  deleteGradingElsewhere,
  readCollection,
  saveGradingsElsewhere,
  type SeededBook,
} from './support/collection';
import { signUpNewCollector } from './support/collector';
import { inBrowser, journey } from './support/journey';
import { scrollOneScreen } from './support/scrollWatch';

/**
 * The choices map a question's position to an option's position, both counted from zero; questions
 * left out take their first option.
 */
const book = (bookName: string, bookIssueNumber: string, choices: Record<number, number> = {}): SeededBook => ({
  bookName,
  bookIssueNumber,
  choices,
});
// First answers throughout give 10.0; the first question's last option 5.0, the second's 0.5.
const AMAZING = book('Amazing Tales', '10');
/**
 * The lower-case start is deliberate input for the sort by name, and issue 2 against issue 10
 * tells a numeric sort from a text one.
 */
const BATMAN = book('batman', '2', { 0: 10 });
const ZORRO = book('ZORRO', '1', { 1: 5 });

/** The books on screen in their order, as "name issue": the start of each card's name. */
async function shownBooks(page: Page): Promise<string[]> {
  // A label such as "Amazing Tales 10, ..." is cut at its first comma, so test books must have no
  // comma in their names. Nothing here waits for cards, which is why callers poll.
  return page.getByTestId('comics-list').getByRole('button').evaluateAll((cards) =>
    cards.map((card) => (card.getAttribute('aria-label') ?? '').split(',')[0]),
  );
}

/** Waits until `read` gives what is expected, failing with the last value after ten seconds. */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  // The deadline is checked after a failed comparison, so the value is read at least once and a
  // last mismatch is thrown with its own difference. An error from the read itself is outside the
  // try and ends the wait at once.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (mismatch) {
      if (Date.now() > deadline) throw mismatch;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const expectBooks = (page: Page, expected: string[]) => eventually(() => shownBooks(page), expected);

const emptyMessage = (page: Page) => page.getByText(/your first book/);

/**
 * Types into the open in-app prompt as a collector does, without clicking it first: the prompt
 * takes the focus itself, its text selected, so typing replaces it and Backspace empties it.
 */
async function enterInPrompt(page: Page, text: string) {
  const input = page.getByRole('alertdialog').getByRole('textbox');
  // Keys go to whatever has the focus, so typing before the prompt has taken it would lose the
  // text or send it elsewhere.
  await eventually(() => input.evaluate((element) => element === document.activeElement), true);
  // An empty text is falsy and takes the Backspace branch, which deletes the selected old value.
  if (text) await page.keyboard.type(text);
  else await page.keyboard.press('Backspace');
}

describe('the collection list', () => {
  journey('gradings saved elsewhere appear live, the search finds any case and keeps its text', async (page) => {
    const collector = await signUpNewCollector(page);
    await emptyMessage(page).waitFor();
    // Counting doesn't wait, so it has meaning just because the empty message has already been
    // seen.
    expect(await page.getByText('Sort by:').count()).toBe(0);
    await expectNoSeriousViolations(page, 'the empty collection');

    await saveGradingsElsewhere(collector, [[AMAZING]]);
    await expectBooks(page, ['Amazing Tales 10']);
    await saveGradingsElsewhere(collector, [[BATMAN]]);
    await expectBooks(page, ['Amazing Tales 10', 'batman 2']);
    // Saved last but expected in the middle, so new arrivals must be sorted in, not appended.
    await saveGradingsElsewhere(collector, [[ZORRO]]);
    // By name at first: every upper-case start before every lower-case one.
    await expectBooks(page, ['Amazing Tales 10', 'ZORRO 1', 'batman 2']);
    await expectNoSeriousViolations(page, 'the collection list');

    const search = page.getByPlaceholder('Type Here...');
    await search.fill('zor');
    await expectBooks(page, ['ZORRO 1']);
    await search.fill('no such book');
    await emptyMessage(page).waitFor();
    expect(await page.getByText('Sort by:').count()).toBe(0);

    await saveGradingsElsewhere(collector, [[book('Weird Science', '3')]]);
    // The new arrival brings back the full list although the search text matches none of these
    // books; the next line shows that the text itself stays in the field.
    await expectBooks(page, ['Amazing Tales 10', 'Weird Science 3', 'ZORRO 1', 'batman 2']);
    expect(await search.inputValue()).toBe('no such book');
  });

  journey('the sort buttons and the direction reorder; the grid shows the logo without a photo', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [[AMAZING, BATMAN, ZORRO]]);
    await expectBooks(page, ['Amazing Tales 10', 'ZORRO 1', 'batman 2']);

    // Each row gives the button, the direction wanted and the resulting order. Issues sort as
    // numbers: 1, 2, 10, where text would give 1, 10, 2. Grades start from the highest: 10.0, 5.0,
    // 0.5, and the flipped direction reverses them.
    const cases: [string, boolean, string[]][] = [
      ['Issue #', false, ['ZORRO 1', 'batman 2', 'Amazing Tales 10']],
      ['Issue #', true, ['Amazing Tales 10', 'batman 2', 'ZORRO 1']],
      ['Grade', true, ['ZORRO 1', 'batman 2', 'Amazing Tales 10']],
      ['Grade', false, ['Amazing Tales 10', 'batman 2', 'ZORRO 1']],
    ];
    // The direction button toggles, so the test has to remember its state. It is clicked for the
    // second and fourth rows; the third row relies on the direction surviving a change of sort
    // button.
    let flipped = false;
    for (const [sortButton, wantFlipped, expected] of cases) {
      await page.getByRole('button', { name: sortButton, exact: true }).click();
      if (flipped !== wantFlipped) await page.getByRole('button', { name: 'Sort direction' }).click();
      flipped = wantFlipped;
      await expectBooks(page, expected);
    }

    await page.getByRole('button', { name: 'Grid view' }).click();
    // None of the three books has a photo, so there is one logo for each card.
    await eventually(() => page.getByLabel('Tarnwick logo').count(), 3);
    await expectBooks(page, ['Amazing Tales 10', 'batman 2', 'ZORRO 1']);
    await eventually(() => page.getByLabel('Grade 5.0, VG/FN').count(), 1);
    // Two columns: the second card beside the first, the third below them.
    const [first, second, third] = await Promise.all(
      ['Amazing Tales 10', 'batman 2', 'ZORRO 1'].map(async (name) => (await page.getByRole('button', { name }).boundingBox())!),
    );
    // Zero digits means the two values may differ by less than half a pixel.
    expect(second.y).toBeCloseTo(first.y, 0);
    // The one pixel taken off allows for rounding where the cards meet.
    expect(second.x).toBeGreaterThan(first.x + first.width - 1);
    expect(third.x).toBeCloseTo(first.x, 0);
    expect(third.y).toBeGreaterThan(first.y + first.height - 1);
    await expectNoSeriousViolations(page, 'the collection grid');
  });

  journey('three ticked gradings are deleted together and edit mode ends once', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [[AMAZING, BATMAN, ZORRO, book('Keeper', '9')]]);
    await expectBooks(page, ['Amazing Tales 10', 'Keeper 9', 'ZORRO 1', 'batman 2']);

    await page.getByRole('button', { name: 'Edit' }).click();
    // Ticked in an order unlike the one on screen, so the deletion can't depend on the order of
    // selection.
    for (const name of ['ZORRO', 'Amazing Tales', 'batman']) await page.getByLabel(`Select ${name}`).click();
    await expectNoSeriousViolations(page, 'the collection in edit mode');
    await page.getByRole('button', { name: 'Delete selected' }).click();
    const confirmation = page.getByRole('alertdialog');
    await confirmation.getByText('You cannot undo this action').waitFor();
    await expectNoSeriousViolations(page, 'the delete confirmation');
    await confirmation.getByRole('button', { name: 'Delete' }).click();

    await expectBooks(page, ['Keeper 9']);
    // The "Edit" button being back shows that edit mode has ended.
    await page.getByRole('button', { name: 'Edit' }).waitFor();
    const { user } = await readCollection(collector);
    // A strict comparison of the whole index: one entry with exactly these three fields, and no
    // remains of the deleted ones.
    expect(Object.values(user?.grades ?? {})).toEqual([{ bookName: 'Keeper', bookIssueNumber: '9', finalGrade: 10 }]);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: with one box from 0 to 10
 * and the next starting at 10, 10 < 10 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls the list to its end and gives the boxes of the cards drawn then. */
async function cardsAtListEnd(page: Page): Promise<Box[]> {
  const list = page.getByTestId('comics-list');
  // The element that scrolls may be the list itself or something inside it, so every one with
  // hidden height and a scrolling style is moved to its end.
  await list.evaluate((element) => {
    const scrollers = [element, ...element.querySelectorAll('*')].filter(
      (node) => node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY),
    );
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
  });
  // Gives the list time to draw the cards at its new position before they are measured.
  await page.waitForTimeout(500);
  // A card is its named control's parent: the control holds the card's names.
  const cards = await list.getByRole('button').locator('..').all();
  // An element that isn't visible has no box and gives null; those are dropped so that the overlap
  // check gets real boxes.
  return (await Promise.all(cards.map((card) => card.boundingBox()))).filter((box): box is Box => box !== null);
}

describe('the collection laid out on a narrow phone and a wide window', () => {
  const sizes: [number, number][] = [
    [360, 800],
    [1280, 800],
  ];
  it.each(sizes)('at %ix%i the header and the sort bar take a line each, no card stays under "+", an odd last card keeps its width', (width, height) =>
    inBrowser({ width, height }, 'collection-layout', async (page) => {
      const collector = await signUpNewCollector(page);
      // An odd number of books, enough for more than a screen at every size.
      const books = Array.from({ length: 31 }, (_, i) => book(`Long Shelf ${String(i).padStart(2, '0')}`, String(i)));
      // A write takes at most ten gradings.
      await saveGradingsElsewhere(collector, [books.slice(0, 10), books.slice(10, 20), books.slice(20)]);
      // The two-digit numbers in the names make the order by name the same as the order by number,
      // so this book comes first and number 30 last.
      await page.getByRole('button', { name: 'Long Shelf 00 0' }).waitFor();

      const title = page.getByRole('heading', { name: 'My Comics' });
      // A title cut short for lack of room would be wider in content than in its box.
      expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      const titleBox = (await title.boundingBox())!;
      for (const control of ['How good are my estimates?', 'Export collection', 'Edit']) {
        const box = (await page.getByRole('button', { name: control }).boundingBox())!;
        // Compares vertical centres. With a title from 20 to 50 the centre is 35, and a control's
        // centre must lie less than 15 from it, which rules out a second line.
        expect(Math.abs(box.y + box.height / 2 - (titleBox.y + titleBox.height / 2))).toBeLessThan(titleBox.height / 2);
      }
      const barTops = await Promise.all(
        ['Name', 'Issue #', 'Grade', 'Sort direction', 'List view', 'Grid view'].map(async (name) =>
          Math.round((await page.getByRole('button', { name, exact: true }).boundingBox())!.y),
        ),
      );
      // The tops are rounded to whole pixels and collected in a set, so one remaining value means
      // that all six controls share a line.
      expect(new Set(barTops).size).toBe(1);

      const { blankFrames } = await scrollOneScreen(page, '[data-testid="comics-list"] [role="button"]', 1);
      expect(blankFrames).toBe(0);

      // Measured once and used for both views, so the check relies on the button keeping its place
      // when the view changes.
      const addButton = (await page.getByRole('button', { name: 'Grade a book' }).boundingBox())!;
      for (const view of ['List view', 'Grid view']) {
        await page.getByRole('button', { name: view }).click();
        await page.getByTestId('comics-list').getByRole('button').first().waitFor();
        const cards = await cardsAtListEnd(page);
        // Comparing the overlapping cards with an empty list, rather than counting them, puts
        // their boxes into the failure message.
        expect(cards.filter((card) => overlaps(card, addButton))).toEqual([]);
        if (view === 'Grid view') {
          // In two columns, 31 books fill fifteen rows and leave number 30 alone in the last. It
          // must be as wide as number 29 in the full row above, not stretched across both columns.
          const last = await page.getByRole('button', { name: 'Long Shelf 30 30' }).boundingBox();
          const first = await page.getByRole('button', { name: 'Long Shelf 29 29' }).boundingBox();
          expect(last!.width).toBeCloseTo(first!.width, 0);
        }
      }
    }),
  );
});

describe('a saved grading', () => {
  journey('takes a cover photo from the library and a rename to nothing, in both records', async (page) => {
    const collector = await signUpNewCollector(page);
    // Takes the key of the first grading in the first write, which names both of its stored
    // places.
    const [[key]] = await saveGradingsElsewhere(collector, [[AMAZING]]);
    await page.getByRole('button', { name: 'Amazing Tales 10' }).click();
    await page.getByText('1.', { exact: true }).waitFor();
    await page.getByLabel('Tarnwick logo').last().waitFor();

    // The wait is set up before the click because the chooser event would otherwise pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a cover photo' }).click();
    await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: COVER_JPEG });
    const cover = page.getByLabel('Cover photo').locator('img');
    // Gives false while the image is loading and its natural width afterwards. A broken image
    // counts as complete but has width 0, so waiting for 60 proves that the picture was decoded.
    await eventually(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), 60);
    await expectNoSeriousViolations(page, 'a saved grading');

    const saved = await readCollection(collector);
    const imageURL = saved.user?.grades?.[key] as { imageURL: string };
    // The record must hold the same address as the user's entry.
    expect(saved.records[key]).toMatchObject({ imageURL: imageURL.imageURL });
    expect(imageURL.imageURL).toMatch(/\/tarnwick-covers\/[A-Za-z0-9]{22}$/);
    const stored = await fetch(imageURL.imageURL);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    // Re-encoded before the upload, so compared as a JPEG of the same size, not byte for byte.
    expect([...Buffer.from(await stored.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // The page must show the stored address by now, not a temporary local preview.
    expect(await cover.getAttribute('src')).toBe(imageURL.imageURL);

    await page.getByRole('button', { name: 'Rename book name' }).click();
    const prompt = page.getByRole('alertdialog');
    await prompt.getByRole('heading', { name: 'Rename Book Name' }).waitFor();
    await expectNoSeriousViolations(page, 'the rename prompt');
    await enterInPrompt(page, '');
    await prompt.getByRole('button', { name: 'OK' }).click();
    // The search is limited to the open summary, so the same name elsewhere on the page doesn't
    // matter.
    await page.getByRole('dialog').getByText('Amazing Tales').waitFor({ state: 'detached' });
    const renamed = await readCollection(collector);
    // The grade must survive the rename, so the empty name has to be written without replacing the
    // rest of the entry.
    expect(renamed.user?.grades?.[key]).toMatchObject({ bookName: '', finalGrade: 10 });
    expect(renamed.records[key]).toMatchObject({ bookName: '', bookIssueNumber: '10' });

    await page.getByRole('button', { name: 'Back' }).click();
    // Name and issue are joined by a space, so an empty name leaves " 10" with its leading space.
    await expectBooks(page, [' 10']);
    await page.getByRole('button', { name: 'Grid view' }).click();
    await page.getByTestId('comics-list').getByLabel('Cover photo').waitFor();
  });

  journey('"Delete grade" removes both records and closes the summary', async (page) => {
    const collector = await signUpNewCollector(page);
    await saveGradingsElsewhere(collector, [[AMAZING, BATMAN]]);
    await page.getByRole('button', { name: 'batman 2' }).click();
    await page.getByRole('button', { name: 'Delete grade' }).click();
    await page.getByRole('heading', { name: 'Summary' }).waitFor({ state: 'detached' });
    await expectBooks(page, ['Amazing Tales 10']);
    const { user, records } = await readCollection(collector);
    expect(Object.values(user?.grades ?? {})).toEqual([expect.objectContaining({ bookName: 'Amazing Tales' })]);
    // The first line checks the user's entries; this one makes sure that the full record went too
    // and the other book's stayed.
    expect(Object.keys(records)).toHaveLength(1);
  });

  journey('a rename after a delete on another device is refused and makes no entry', async (page) => {
    const collector = await signUpNewCollector(page);
    const [[key]] = await saveGradingsElsewhere(collector, [[AMAZING]]);
    await page.getByRole('button', { name: 'Amazing Tales 10' }).click();
    await page.getByRole('button', { name: 'Rename issue number' }).waitFor();
    await deleteGradingElsewhere(collector, key);
    // The empty message shows that the other device's deletion has arrived here. The summary is
    // still open over the list, so a rename of the missing grading can be tried.
    await emptyMessage(page).waitFor();

    await page.getByRole('button', { name: 'Rename issue number' }).click();
    const prompt = page.getByRole('alertdialog');
    await enterInPrompt(page, '11');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('alertdialog').getByRole('heading', { name: /permission denied/i }).waitFor();
    await expectNoSeriousViolations(page, 'a refused rename');
    // A rename that did write would leave an entry holding little more than the new issue number,
    // so both places must still be empty.
    expect(await readCollection(collector)).toEqual({ user: null, records: {} });
  });
});

describe('the grading modal', () => {
  journey('"+" right after the quit confirmation opens the book details afresh and writes nothing', async (page) => {
    const collector = await signUpNewCollector(page);
    await page.getByRole('button', { name: 'Grade a book' }).click();
    await page.getByLabel('Book name:').fill('Abandoned');
    await page.getByLabel('Book Issue Number:').fill('5');
    await expectNoSeriousViolations(page, 'the book details');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Bindery / Spine', exact: true }).click();
    await page.getByText('1.', { exact: true }).waitFor();

    // Two back actions 50 ms apart ask once.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(50);
    await page.keyboard.press('Escape');
    const confirmation = page.getByRole('alertdialog');
    // A locator that matches two dialogs throws on a click, so a second question already open
    // would fail here.
    await confirmation.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Grade a book' }).click();

    await page.getByLabel('Book name:').waitFor();
    // The name typed before quitting must be gone, and the next line checks that no question of
    // the old quiz is left either.
    expect(await page.getByLabel('Book name:').inputValue()).toBe('');
    expect(await page.getByText('1.', { exact: true }).count()).toBe(0);
    // Leaves time for a late second question, from the repeated Escape, to show up before the
    // dialogs are counted.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.getByLabel('Book name:').waitFor();
    // Nothing of the abandoned grading may have been stored, neither as an entry nor as a record.
    expect(await readCollection(collector)).toEqual({ user: null, records: {} });
  });
});
