/*
 * Walks the grading flow through its rendered screens with the real question bank, finding
 * controls by their accessible names as a user would. The helpers build on one another: one mounts
 * the flow, one fills in the book details, one answers a range of questions, and the last joins
 * these to stop at the summary, a single "Submit" away from the result. The first group covers
 * moving between screens, the second what happens on submitting and leaving. Only the final save
 * is mocked, and its behaviour is set anew before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { questionBank } from '../grading/questionBank';
import { iconFonts } from '../ui/icons/iconSets';
import { GradingFlow } from './GradingFlow';

// The save goes to the hosted database; here it only records what it was given.
jest.mock('../collection/outbox/outbox', () => ({ saveGrading: jest.fn() }));
/**
 * The same mock function the flow's save ends up calling, so a result set on it here decides how
 * that save turns out.
 */
const { saveGrading } = jest.requireMock('../collection/outbox/outbox') as { saveGrading: jest.Mock };

/**
 * Flattened in section order, so an index here is the running number less one: index 5 is the
 * question shown as "6.".
 */
const QUESTIONS = questionBank.sections.flatMap((section) => section.questions);
const SECTION_TITLES = questionBank.sections.map((section) => section.title);
/**
 * Indexes into QUESTIONS where a section begins, in the same order as SECTION_TITLES. They must
 * agree with the bank, or the walk would look for an option while a cover is still showing.
 */
const FIRST_QUESTION_OF_SECTION = [0, 5, 11, 20];

beforeAll(() => loadAsync(iconFonts));

beforeEach(() => {
  // The reset clears earlier calls and any rejection a test has set, but it also removes the
  // resolved value, which therefore has to be given again.
  saveGrading.mockReset().mockResolvedValue('new-key');
});

function renderFlow({ saveGrade = true } = {}) {
  const onClose = jest.fn();
  const quitQuiz = jest.fn();
  const onResult = jest.fn();
  render(<GradingFlow saveGrade={saveGrade} onClose={onClose} quitQuiz={quitQuiz} onResult={onResult} />);
  return { onClose, quitQuiz, onResult };
}

/**
 * getByRole throws unless exactly one button matches, so every press also checks that its control
 * is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const optionButton = (question: number, option: number) => button(QUESTIONS[question].options[option].text);

/**
 * The defaults are the values the save test later expects in the saved grading.
 */
function start(bookName = 'Amazing Tales', issue = '12') {
  fireEvent.changeText(screen.getByLabelText('Book name:'), bookName);
  fireEvent.changeText(screen.getByLabelText('Book Issue Number:'), issue);
  press('Start');
}

/** Answers questions from `from` to `to` in order, passing the covers on the way. */
function answerQuestions(from: number, to: number, choose: (question: number) => number = () => 0) {
  for (let question = from; question <= to; question += 1) {
    // For question 5 this gives 1, so the second title is pressed first; inside a section it gives
    // -1 and no cover is passed. A range starting on a section's first question must begin with
    // that cover on show.
    const section = FIRST_QUESTION_OF_SECTION.indexOf(question);
    if (section >= 0) press(SECTION_TITLES[section]);
    // Answering moves the flow on by itself, so "Next" is not pressed here.
    fireEvent.press(optionButton(question, choose(question)));
  }
}

function gradeWholeBook(choose?: (question: number) => number) {
  start();
  answerQuestions(0, 27, choose);
}

describe('GradingFlow walk', () => {
  it('opens on the book details and starts at the first cover, where only back is disabled', () => {
    renderFlow();
    expect(screen.getByText('Book name:')).toBeOnTheScreen();
    start();

    expect(button('Bindery / Spine')).toBeOnTheScreen();
    expect(button('Back')).toBeDisabled();
    expect(button('Next')).toBeEnabled();
  });

  it('holds a question until it is answered, then lets it be passed again after going back', () => {
    renderFlow();
    start();
    press('Next');
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(button('Back')).toBeEnabled();
    expect(button('Next')).toBeDisabled();

    fireEvent.press(optionButton(0, 2));
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(button('Next')).toBeDisabled();

    press('Back');
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 1 });
    // Question index 0 has been reached by the answers, so it can be passed again, while index 1
    // above could not.
    expect(button('Next')).toBeEnabled();
    press('Next');
    expect(screen.getByText('2.')).toBeOnTheScreen();
  });

  it('shows the next section\'s cover after a section\'s last question, numbering on across sections', () => {
    renderFlow();
    start();
    answerQuestions(0, 4);

    // Covers take a place in the screen list but no number: the first cover and five questions
    // fill places 0 to 5, this cover is place 6, and the question after it is still "6.".
    expect(button('Staples')).toBeOnTheScreen();
    expect(button('Back')).toBeEnabled();
    press('Staples');
    expect(screen.getByText('6.')).toBeOnTheScreen();
    expect(screen.getByText('Staples')).toBeOnTheScreen();
  });

  it('moves forward from a changed earlier answer, not back to where the collector was', () => {
    renderFlow();
    start();
    answerQuestions(0, 3);
    // Four answers lead to "5."; three steps back lead to "2.". The new answer must then show
    // "3.", not "5." again.
    press('Back');
    press('Back');
    press('Back');
    expect(screen.getByText('2.')).toBeOnTheScreen();

    fireEvent.press(optionButton(1, 4));

    expect(screen.getByText('3.')).toBeOnTheScreen();
    press('Back');
    expect(optionButton(1, 4)).not.toHaveStyle({ opacity: 0.4 });
    expect(optionButton(1, 0)).toHaveStyle({ opacity: 0.4 });
  });

  it('shows the summary after the last question, and its back arrow the last question with its answer', () => {
    renderFlow();
    gradeWholeBook(() => 1);
    expect(screen.getByText('Summary')).toBeOnTheScreen();

    press('Back');

    expect(screen.getByText('28.')).toBeOnTheScreen();
    // Option 1 was chosen throughout, so a screen that fell back to the first option would fail
    // here.
    expect(optionButton(27, 1)).not.toHaveStyle({ opacity: 0.4 });
    expect(optionButton(27, 0)).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 28 });
  });

  it('hands the question screens\' close control to quitQuiz', () => {
    const { quitQuiz } = renderFlow();
    start();
    press('Next');
    press('Quit grading');
    expect(quitQuiz).toHaveBeenCalledTimes(1);
  });
});

describe('GradingFlow end', () => {
  it('shows the result on Submit and saves the finished grading once', () => {
    renderFlow();
    gradeWholeBook();
    press('Submit');

    expect(screen.getByText('ESTIMATED GRADE:')).toBeOnTheScreen();
    expect(screen.getByText('10.0')).toBeOnTheScreen();
    expect(saveGrading).toHaveBeenCalledTimes(1);
    // Compares only the fields named here; the saved grading may hold more. The grade is saved as
    // the number 10, though the screen shows "10.0".
    expect(saveGrading.mock.calls[0][0]).toMatchObject({
      bookName: 'Amazing Tales',
      bookIssueNumber: '12',
      finalGrade: 10,
    });
  });

  it('saves once and tells of the result once when "Submit" is pressed twice before the redraw', () => {
    const { onResult } = renderFlow();
    gradeWholeBook();
    const submit = button('Submit');
    // The outer act holds back the redraw until both presses are done, so the second one still
    // meets the summary's handler. The flow must then recognise by itself that this quiz is
    // already finished.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });

    expect(screen.getByText('ESTIMATED GRADE:')).toBeOnTheScreen();
    expect(saveGrading).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('shows the result without saving when saveGrade is not set', () => {
    renderFlow({ saveGrade: false });
    gradeWholeBook();
    press('Submit');

    expect(screen.getByText('ESTIMATED GRADE:')).toBeOnTheScreen();
    expect(saveGrading).not.toHaveBeenCalled();
  });

  it('keeps the result on screen when the save fails, and writes the failure to the console', async () => {
    const failure = new Error('Permission denied');
    saveGrading.mockRejectedValue(failure);
    // Records the message and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderFlow();
    gradeWholeBook();
    press('Submit');

    // The rejection is handled only after the press has returned, so the check has to wait for it.
    await waitFor(() => expect(log).toHaveBeenCalledWith(failure));
    expect(screen.getByText('Finish')).toBeOnTheScreen();
    log.mockRestore();
  });

  it('shows a grade of 0 like any other', () => {
    renderFlow();
    // Option 14 of question index 14 brings the grade to 0 although every other answer is the
    // first option. Since 0 is falsy, the flow has to compare the grade with undefined; a plain
    // truth test would leave the summary on screen.
    gradeWholeBook((question) => (question === 14 ? 14 : 0));
    press('Submit');
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    expect(screen.getByText('NG')).toBeOnTheScreen();
  });

  // The first row leaves after a full grading, the second before any quiz exists; the flow handles
  // both with the same reset and close.
  it.each([
    ['"Finish" on the result', () => (gradeWholeBook(), press('Submit'), press('Finish'))],
    ['the close control of the book details', () => press('close')],
  ])('resets and closes after %s', (_, leave) => {
    const { onClose } = renderFlow();
    leave();

    // The mocked onClose does not unmount the flow, so what it shows after its reset can still be
    // looked at.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Book name:')).toBeOnTheScreen();
    expect(screen.getByLabelText('Book name:')).toHaveDisplayValue('');
  });
});
