/*
 * Renders a single question screen with questions taken from a real quiz, and checks what it
 * shows, what it reports and which touches it refuses. The quiz changes its questions in place, so
 * a test answers through the quiz and then renders again to let the screen see the new answer.
 * Presses in the first group come without a preceding touch, so the waiting interval does not hold
 * them back. The second group replaces the clock with one moved by hand and sends whole touches to
 * test that interval.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { loadAsync } from 'expo-font';

import type { QuizQuestion } from '../grading/gradeRecord';
import { questionBank } from '../grading/questionBank';
import { Quiz } from '../grading/quiz';
import { iconFonts } from '../ui/icons/iconSets';
import { QuestionScreen } from './QuestionScreen';
import { STRAY_PRESS_MS } from './useDeliberatePress';

beforeAll(() => loadAsync(iconFonts));

/**
 * The running number counts from 1 and the quiz from 0, so the default of 3 belongs to
 * question(2).
 */
function renderQuestion(question: QuizQuestion, questionNumber = 3, isShown = true) {
  const onAnswer = jest.fn();
  const onClose = jest.fn();
  const props = {
    bookName: 'The Amazing Adventures of a Very Long Title Indeed, Annual Special Edition',
    bookIssueNumber: '12',
    sectionTitle: 'Bindery / Spine',
    question,
    answer: question.answer,
    questionNumber,
    isShown,
    onAnswer,
    onClose,
  };
  render(<QuestionScreen {...props} />);
  // Reads the answer from the question again, because the one in props dates from the first
  // render. The callbacks stay the same, so their calls add up across renders.
  const rerender = (next: QuizQuestion, nextNumber = questionNumber, nextShown = isShown) =>
    screen.rerender(
      <QuestionScreen {...props} question={next} answer={next.answer} questionNumber={nextNumber} isShown={nextShown} />,
    );
  return { onAnswer, onClose, rerender };
}

/**
 * A new quiz for each use, so no answer carries over from one test to the next.
 */
const freshQuiz = () => Quiz.create('Book', '1', questionBank, null);
/**
 * Rows are found by their text, so the options of one question must all read differently.
 */
const optionRow = (question: QuizQuestion, option: number) =>
  screen.getByRole('button', { name: question.options[option].text });
/**
 * The style may be nested arrays, hence the flattening; a row without an opacity counts as fully
 * opaque, 1.
 */
const opacities = (question: QuizQuestion) =>
  question.options.map((_, option) => StyleSheet.flatten(optionRow(question, option).props.style).opacity ?? 1);
// The stripe is the row's first drawn view.
const stripeOf = (row: ReturnType<typeof screen.getByRole>) =>
  row.findAll((node: { type: unknown }) => node.type === 'View' && node !== row)[0];

describe('QuestionScreen', () => {
  it('shows the section, the book on one line, the running number, the prompt and every option', () => {
    const question = freshQuiz().question(2);
    renderQuestion(question);

    expect(screen.getByRole('header', { name: 'Bindery / Spine' })).toBeOnTheScreen();
    expect(screen.getByText(/^The Amazing Adventures/)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText(question.prompt)).toBeOnTheScreen();
    // A missing option already throws inside the map; the length also pins this question to 12
    // options.
    expect(question.options.map((_, option) => optionRow(question, option))).toHaveLength(12);
  });

  it('reports the pressed option record itself, and the close control to onClose', () => {
    const question = freshQuiz().question(2);
    const { onAnswer, onClose } = renderQuestion(question);
    fireEvent.press(optionRow(question, 4));
    fireEvent.press(screen.getByRole('button', { name: 'Quit grading' }));

    expect(onAnswer).toHaveBeenCalledWith(question.options[4]);
    // toHaveBeenCalledWith would accept an equal copy; toBe demands the very same object.
    expect(onAnswer.mock.calls[0][0]).toBe(question.options[4]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('dims every option but the answer, keeps the dimmed ones pressable, and moves the dimming', () => {
    const quiz = freshQuiz();
    const question = quiz.question(0);
    const { onAnswer, rerender } = renderQuestion(question);
    // With no answer yet there is nothing to set apart, so no row is dimmed.
    expect(opacities(question).every((opacity) => opacity === 1)).toBe(true);

    quiz.answer(0, question.options[1]);
    rerender(question);
    expect(opacities(question)).toEqual(question.options.map((_, i) => (i === 1 ? 1 : 0.4)));

    // This row is dimmed at 0.4 by now and must still report its option.
    fireEvent.press(optionRow(question, 4));
    expect(onAnswer).toHaveBeenCalledWith(question.options[4]);
    quiz.answer(0, question.options[4]);
    rerender(question);
    expect(opacities(question)).toEqual(question.options.map((_, i) => (i === 4 ? 1 : 0.4)));
  });

  it('tells a screen reader which option is the answer, as the dimming shows it', () => {
    const quiz = freshQuiz();
    const question = quiz.question(0);
    const { rerender } = renderQuestion(question);
    // Reads the state a screen reader gets. Unchosen rows must say false outright; undefined would
    // fail the check below.
    const chosen = () => question.options.map((_, option) => optionRow(question, option).props.accessibilityState.selected);
    expect(chosen().every((selected) => selected === false)).toBe(true);

    quiz.answer(0, question.options[2]);
    rerender(question);
    expect(chosen()).toEqual(question.options.map((_, i) => i === 2));
  });

  it('colours the options by position, green first and red last, whatever their scores', () => {
    // The colour comes from the index and the number of options, so index 0 of 2 is pure green and
    // index 1 of 2 pure red.
    const question = freshQuiz().question(25); // two options, both scoring 10
    renderQuestion(question);
    expect(stripeOf(optionRow(question, 0))).toHaveStyle({ backgroundColor: 'rgb(0,255,0)' });
    expect(stripeOf(optionRow(question, 1))).toHaveStyle({ backgroundColor: 'rgb(255,0,0)' });
  });

  it('offers no definitions on a question without any', () => {
    renderQuestion(freshQuiz().question(2));
    // queryByRole gives null where getByRole would throw, which lets the absence itself be
    // checked.
    expect(screen.queryByRole('button', { name: 'Definitions' })).toBeNull();
  });

  // "Close" is the icon in the panel, "Close definitions" the press area around it.
  it.each(['Close', 'Close definitions'])('lists the definitions in order, and "%s" hides them', (closer) => {
    const question = freshQuiz().question(13);
    renderQuestion(question);
    fireEvent.press(screen.getByRole('button', { name: 'Definitions' }));

    // Texts come in tree order and the popup is drawn last, so its texts end the list. Two
    // entries, for example, would make the last four texts term, definition, term, definition.
    const shown = screen.getAllByText(/./).map((text) => text.props.children);
    const terms = question.hyperlinks!.flatMap(({ Term, Definition }) => [Term, Definition]);
    expect(shown.slice(-terms.length)).toEqual(terms);

    fireEvent.press(screen.getByRole('button', { name: closer }));
    expect(screen.queryByText(question.hyperlinks![0].Definition)).toBeNull();
  });
});

describe('QuestionScreen, a tap that belongs to the screen before', () => {
  let clock: number;
  beforeEach(() => {
    // Set before each render, so a question rendered as shown starts its interval at 1,000, and
    // time passes only when a test adds to the clock.
    clock = 1_000;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  // Gives performance.now back its real behaviour.
  afterEach(() => jest.restoreAllMocks());

  /** A touch on the row: it goes down `after` ms from now, then lifts. */
  const tapOption = (question: QuizQuestion, option: number, after = 0) => {
    // The clock moves before the touch begins and stays put until it lifts. Waits add up over
    // several taps.
    clock += after;
    fireEvent(optionRow(question, option), 'pressIn');
    fireEvent.press(optionRow(question, option));
  };

  // The limit itself counts as long enough: one millisecond less is refused, exactly
  // STRAY_PRESS_MS is accepted.
  it.each([
    ['at once', 0, false],
    ['a moment after the question showed', STRAY_PRESS_MS - 1, false],
    ['once a double tap is over', STRAY_PRESS_MS, true],
  ])('chooses nothing when the touch begins %s', (_, after, chosen) => {
    const question = freshQuiz().question(0);
    const { onAnswer } = renderQuestion(question, 1);
    tapOption(question, 0, after);
    expect(onAnswer).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });

  it('counts the interval afresh for each question shown in the same screen', () => {
    const quiz = freshQuiz();
    const { onAnswer, rerender } = renderQuestion(quiz.question(0), 1);
    tapOption(quiz.question(0), 0, STRAY_PRESS_MS);
    rerender(quiz.question(1), 2);
    // Well past the limit counted from the first question, but only 10 ms after the second one
    // appeared, so it must be refused.
    tapOption(quiz.question(1), 0, 10);
    expect(onAnswer.mock.calls).toEqual([[quiz.question(0).options[0]]]);
  });

  it('takes no press while drawn out of sight, and counts the interval from when it is shown', () => {
    const question = freshQuiz().question(0);
    const { onAnswer, rerender } = renderQuestion(question, 1, false);
    // Long enough after the first render, yet refused because the screen is out of sight; the
    // press without a touch on the next line is refused too.
    tapOption(question, 0, STRAY_PRESS_MS);
    fireEvent.press(optionRow(question, 1));
    rerender(question, 1, true);
    tapOption(question, 0, STRAY_PRESS_MS - 1);
    // One more millisecond makes the time since showing exactly STRAY_PRESS_MS, so this is the
    // only tap that chooses.
    tapOption(question, 2, 1);
    expect(onAnswer.mock.calls).toEqual([[question.options[2]]]);
  });

  it('takes a press without a touch, as a screen reader sends it, at once', () => {
    const question = freshQuiz().question(0);
    const { onAnswer } = renderQuestion(question, 1);
    // No pressIn is sent, so there is no start of a touch to measure, and the press counts
    // although the clock has not moved since the render.
    fireEvent.press(optionRow(question, 2));
    expect(onAnswer).toHaveBeenCalledWith(question.options[2]);
  });
});
