/*
 * Plays whole gradings in the browser and compares three things: the grade shown, the collector's
 * short entry and the full record saved under the same key. Choices map a question's zero-based
 * index to an option's zero-based index, and questions left out take their first option, both when
 * the page is answered and when the expected record is built. Further journeys cover quitting, the
 * definitions window, keyboard use, double taps and scroll position. Since counts and visibility
 * checks do not wait, they follow a wait for the screen they concern.
 */
import type { Page } from 'playwright-core';

import { questionBank } from '../app/grading/questionBank';
import { expectNoSeriousViolations } from './support/accessibility';
import { readCollection, type SavedCollection } from './support/collection';
import { signUpNewCollector } from './support/collector';
import {
  answer,
  answerQuestions,
  gradeBook,
  optionText,
  progressCounts,
  QUESTIONS,
  shownGrade,
  startGrading,
  untilTapsCount,
  type Choices,
} from './support/grading';
import { journey } from './support/journey';

const GREEN = 'rgb(0, 255, 0)';
/**
 * Index 25 is the 26th question, and 1 is its second option.
 */
const RESTORED = { 25: 1 };
// Questions 1, 3 and 4 each offer an answer scoring 8.5.
const AT_8_5 = { 0: 7, 2: 1, 3: 5 };

/** The record as the database must hold it: every question with its chosen answer, nothing unset. */
function storedRecord(bookName: string, bookIssueNumber: string, choices: Choices, fields: Record<string, unknown>) {
  return {
    version: questionBank.version,
    bookName,
    bookIssueNumber,
    questions: QUESTIONS.map((question, index) => ({ ...question, answer: question.options[choices[index] ?? 0] })),
    completedIndex: 27,
    isRepaired: false,
    ...fields,
  };
}

/**
 * Requires exactly one grading, so a second save under another key fails here. The finish time and
 * the owner differ from run to run; they are checked and split off so that callers can compare all
 * the remaining fields exactly.
 */
function onlyGrading(collection: SavedCollection) {
  const keys = Object.keys(collection.user?.grades ?? {});
  expect(keys).toHaveLength(1);
  const [key] = keys;
  // Both records carry the time the grading was finished; its own journey checks the time itself.
  // The record names the collector who saved it; the rules see that it is them.
  const { gradedAt, ...entry } = collection.user!.grades![key] as Record<string, unknown>;
  const { gradedAt: recordGradedAt, ownerUid, ...record } = collection.records[key] as Record<string, unknown>;
  // The type is checked before the equality, because two missing times would also be equal.
  expect(typeof gradedAt).toBe('number');
  expect(recordGradedAt).toBe(gradedAt);
  expect(ownerUid).toEqual(expect.any(String));
  return { entry, record };
}

/**
 * Stops at the result and hands back the last step as a function, so a journey can inspect the
 * screen and the database before Finish is pressed. The grade has to be read first, as finishing
 * takes it off the screen.
 */
async function submitAndFinish(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  const grade = await shownGrade(page);
  return {
    grade,
    finish: async () => {
      await page.getByRole('button', { name: 'Finish' }).click();
      await page.getByText('ESTIMATED GRADE:').waitFor({ state: 'detached' });
    },
  };
}

describe('grading a book', () => {
  journey('every first answer gives 10.0 Gem Mint in green, saved once under one key', async (page) => {
    const collector = await signUpNewCollector(page);
    await gradeBook(page, 'Amazing Tales', '12');
    await expectNoSeriousViolations(page, 'the summary of a grading');
    const { grade, finish } = await submitAndFinish(page);
    await expectNoSeriousViolations(page, 'the result');

    expect(grade).toEqual({ label: 'Grade 10.0, Gem Mint', text: '10.0\nGem Mint', color: GREEN });
    const saved = onlyGrading(await readCollection(collector, { waitForGradings: 1 }));
    // The short entry holds just the name, the issue number and the grade; the answers are found
    // in the record alone.
    expect(saved.entry).toEqual({ bookName: 'Amazing Tales', bookIssueNumber: '12', finalGrade: 10 });
    expect(saved.record).toEqual(storedRecord('Amazing Tales', '12', {}, { finalGrade: 10 }));

    await finish();
    // Read again after Finish: had that step saved a second time under a new key, there would now
    // be two entries.
    onlyGrading(await readCollection(collector));
  });

  journey('the restored answer gives "R", saved with its mark and letter', async (page) => {
    const collector = await signUpNewCollector(page);
    await gradeBook(page, 'Tales of Repair', '3', RESTORED);
    const { grade, finish } = await submitAndFinish(page);

    expect(grade).toEqual({ label: 'Grade 10.0R, Gem Mint', text: '10.0R\nGem Mint', color: GREEN });
    const saved = onlyGrading(await readCollection(collector, { waitForGradings: 1 }));
    expect(saved.entry).toEqual({
      bookName: 'Tales of Repair',
      bookIssueNumber: '3',
      finalGrade: 10,
      finalGradeSubletter: 'R',
    });
    expect(saved.record).toEqual(
      storedRecord('Tales of Repair', '3', RESTORED, { finalGrade: 10, isRestored: true, finalGradeSubletter: 'R' }),
    );
    await finish();
  });

  journey('changing an earlier answer moves on from it; three answers at 8.5 give 8.0', async (page) => {
    const collector = await signUpNewCollector(page);
    await startGrading(page, 'Second Thoughts', '7');
    // The range includes both ends, so this answers indexes 0 to 4, the first five questions, and
    // the cover of the next section follows.
    await answerQuestions(page, 0, 4, { 0: AT_8_5[0] });
    await page.getByRole('button', { name: 'Staples', exact: true }).waitFor();
    // From the Staples cover, three steps back pass questions 5 and 4 and end at question 3, which
    // is index 2.
    for (let step = 0; step < 3; step += 1) await page.getByRole('button', { name: 'Back', exact: true }).click();

    await answer(page, 2, AT_8_5[2]);
    await answer(page, 3, AT_8_5[3]);
    // Question 5 was already answered on the first pass, so Next is open and moves on without a
    // new choice. Answering then resumes at index 5.
    await page.getByText('5.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await answerQuestions(page, 5, 27);

    // The summary must list the changed answer for question 3, not the first option it had before
    // going back.
    await page.getByRole('button', { name: optionText(2, AT_8_5[2]), exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('28.', { exact: true }).waitFor();
    // The unchosen answers are drawn at 40% opacity, through which no text on their white rows
    // reaches 4.5:1 on the dark ground; they say they are not chosen.
    await expectNoSeriousViolations(page, 'an answered question', { contrastFixedBy: '[aria-pressed="false"]' });
    // The last question was answered with option 0, so that one stays opaque and option 1 is
    // faded.
    expect(await page.getByRole('button', { name: optionText(27, 0), exact: true }).evaluate(opacity)).toBe('1');
    expect(await page.getByRole('button', { name: optionText(27, 1), exact: true }).evaluate(opacity)).toBe('0.4');
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    const { grade } = await submitAndFinish(page);
    expect(grade).toEqual({ label: 'Grade 8.0, Very Fine', text: '8.0\nVery Fine', color: 'rgb(113, 255, 0)' });
    const saved = onlyGrading(await readCollection(collector, { waitForGradings: 1 }));
    // The record must hold the replaced answers at indexes 2 and 3, with no trace of the first
    // ones.
    expect(saved.record).toEqual(storedRecord('Second Thoughts', '7', AT_8_5, { finalGrade: 8 }));
  });

  journey('a question\'s definitions list their terms in order and close', async (page) => {
    await signUpNewCollector(page);
    await startGrading(page, 'Sunny Days', '1');
    // Answering indexes 0 to 12 leaves the page on index 13, shown as "14.". Its terms are read
    // from the question bank as the third question of the third section.
    await answerQuestions(page, 0, 12);
    await page.getByText('14.', { exact: true }).waitFor();
    const terms = questionBank.sections[2].questions[2].hyperlinks!.map((link) => link.Term);

    await page.getByRole('button', { name: 'Definitions' }).click();
    await expectNoSeriousViolations(page, 'the definitions');
    const tops = await Promise.all(
      terms.map(async (term) => (await page.getByText(term, { exact: true }).boundingBox())!.y),
    );
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order. The comparison function is needed too, since the default order
    // is by text and puts 100 before 90.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText(terms[0], { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Definitions' }).click();
    // A second way to close the window. The click is placed near the element's corner because the
    // default is its centre.
    await page.getByRole('button', { name: 'Close definitions' }).click({ position: { x: 8, y: 8 } });
    await page.getByText(terms[0], { exact: true }).waitFor({ state: 'detached' });

    await answer(page, 13, 0);
    await page.getByText('15.', { exact: true }).waitFor();
    // Question 15 offers no definitions, so the button must go with the question before it. The
    // wait above keeps the count from being taken too early.
    expect(await page.getByRole('button', { name: 'Definitions' }).count()).toBe(0);
  });
});

describe('quitting a grading', () => {
  journey('asks first, and once confirmed leaves with nothing written', async (page) => {
    const collector = await signUpNewCollector(page);
    await startGrading(page, 'Never Mind', '2');
    await answerQuestions(page, 0, 2);
    await page.getByText('4.', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Quit grading' }).click();
    const confirmation = page.getByRole('alertdialog');
    await confirmation.getByText('If you decide to exit, all your progress will be lost.').waitFor();
    await expectNoSeriousViolations(page, 'the quit confirmation');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the collector on the same question, with the grading still open.
    await page.getByText('4.', { exact: true }).waitFor();

    // The web's back action, as the phone's back button.
    await page.keyboard.press('Escape');
    await confirmation.getByRole('heading', { name: 'Are you sure?' }).waitFor();
    await confirmation.getByRole('button', { name: 'OK' }).click();
    await page.getByText('4.', { exact: true }).waitFor({ state: 'detached' });

    // Not even an empty user entry may exist after quitting, so answers given so far must not
    // reach the database before the grading is submitted.
    expect(await readCollection(collector)).toEqual({ user: null, records: {} });
  });
});

describe('moving between questions', () => {
  journey('a double tap on a section cover passes the cover and chooses no answer', async (page) => {
    await signUpNewCollector(page);
    await startGrading(page, 'Quick Fingers', '4');
    await page.getByRole('button', { name: 'Bindery / Spine', exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'a section cover');
    // The second tap can land where the first question's options appear once the cover is gone,
    // and must not choose one of them.
    await page.getByRole('button', { name: 'Bindery / Spine', exact: true }).dblclick();
    await page.getByText('1.', { exact: true }).waitFor();
    await untilTapsCount(page);
    await expectNoSeriousViolations(page, 'a question');

    // The next question is drawn ahead, out of sight.
    expect(await page.getByText('2.', { exact: true }).isVisible()).toBe(false);
    // Next stays disabled until the question has an answer, so a stray choice would show here as
    // well as in the progress bar.
    expect(await page.getByRole('button', { name: 'Next', exact: true }).getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('progressbar', { name: 'Questions answered' }).getAttribute('aria-valuenow')).toBe('0');
    const options = QUESTIONS[0].options.map((option) => page.getByRole('button', { name: option.text, exact: true }));
    // Options fade only when another one is chosen, so full opacity on all of them means that none
    // is.
    expect(await Promise.all(options.map((option) => option.evaluate(opacity)))).toEqual(options.map(() => '1'));
  });

  journey('an option is chosen from the keyboard with Enter or the space bar', async (page) => {
    await signUpNewCollector(page);
    await startGrading(page, 'Keys Only', '2');
    await page.getByRole('button', { name: 'Bindery / Spine', exact: true }).click();
    // The third option is used, not the first, so that an answer taken by default could not be
    // mistaken for the key press. The question number on screen is the index plus one.
    for (const [questionIndex, key] of [[0, 'Enter'], [1, ' ']] as const) {
      await page.getByText(`${questionIndex + 1}.`, { exact: true }).waitFor();
      await page.getByRole('button', { name: optionText(questionIndex, 2), exact: true }).focus();
      await page.keyboard.press(key);
    }
    await page.getByText('3.', { exact: true }).waitFor();
    await progressCounts(page, 2);
  });

  journey('every question opens at its top, reached by the back or the forward control', async (page) => {
    // A short phone, so that both questions scroll.
    await page.setViewportSize({ width: 360, height: 640 });
    await signUpNewCollector(page);
    await startGrading(page, 'Long Lists', '9');
    await answerQuestions(page, 0, 13);
    await page.getByText('15.', { exact: true }).waitFor();
    // Indexes 0 to 13 make 14 answers. Question 14 thus has its answer, which lets Next lead
    // forward from it later on.
    await progressCounts(page, 14);

    await scrollToBottom(page, 14);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('14.', { exact: true }).waitFor();
    // Question 14 was left by answering it and is now reached from a question scrolled to its
    // bottom; neither position may carry over.
    expect(await scrollOffset(page, 13)).toBe(0);

    await scrollToBottom(page, 13);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText('15.', { exact: true }).waitFor();
    expect(await scrollOffset(page, 14)).toBe(0);
  });
});

/** The scrolling body that holds question `questionIndex`'s options. */
const questionBody = (page: Page, questionIndex: number) =>
  page.getByRole('button', { name: optionText(questionIndex, 0), exact: true }).evaluateHandle((option) => {
    // Climbs from the first option to the nearest ancestor that both overflows and may scroll.
    // Either test alone could stop too early: clipped boxes can overflow without scrolling, and a
    // scrolling box can have nothing to scroll.
    let node = option.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) {
      node = node.parentElement;
    }
    // If no ancestor scrolls, the handle holds null and the callers fail when they read from it.
    // The question must therefore be taller than the viewport.
    return node!;
  });

async function scrollToBottom(page: Page, questionIndex: number) {
  const body = await questionBody(page, questionIndex);
  // The scrolling view's own scrollTo is react-native-web's, which takes no DOM options.
  await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // Proves that the body really moved; otherwise the later check for offset 0 would pass without
  // testing anything.
  expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(50);
}

const scrollOffset = async (page: Page, questionIndex: number) =>
  (await questionBody(page, questionIndex)).evaluate((element) => element.scrollTop);

/**
 * Handed to evaluate and run inside the page, so it cannot use variables of this module. The
 * computed value is a string, which is why the journeys compare with '1' and '0.4'.
 */
const opacity = (element: Element) => getComputedStyle(element).opacity;
