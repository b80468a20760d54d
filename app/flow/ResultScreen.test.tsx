import { fireEvent, render, screen } from '@testing-library/react-native';

import { questionBank } from '../grading/questionBank';
import { Quiz } from '../grading/quiz';
import { ResultScreen } from './ResultScreen';

const QUESTIONS = questionBank.sections.flatMap((section) => section.questions);
const optionText = (questionIndex: number, option: number) => QUESTIONS[questionIndex].options[option].text;
const LOWERING_RULE =
  'When three or more answers share the lowest score, from 1.8 to 8.5, the grade goes half a point lower (1.8 becomes 1.5).';

/** Every question answered with its first option, except the given question → option choices. */
function finishedQuiz(choices: Record<number, number> = {}): Quiz {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  return quiz;
}

describe('ResultScreen', () => {
  it.each([
    ['all answers at 10', {}, '10.0', null, 'Gem Mint', 'rgb(0,255,0)'],
    ['a restored book', { 25: 1 }, '10.0', 'R', 'Gem Mint', 'rgb(0,255,0)'],
    ['a restored and qualified book', { 25: 1, 26: 1 }, '10.0', 'R', 'Gem Mint', 'rgb(0,255,0)'],
    ['a qualified book', { 27: 3 }, '10.0', 'Q', 'Gem Mint', 'rgb(0,255,0)'],
    ['three answers at 8.5', { 0: 7, 2: 1, 3: 5 }, '8.0', null, 'Very Fine', 'rgb(113,255,0)'],
    ['a book without its cover', { 14: 14 }, '0.0', null, 'NG', 'rgb(255,0,0)'],
    ['a lowest answer of 0.5', { 1: 5 }, '0.5', null, 'Poor', 'rgb(255,0,0)'],
  ])('shows %s as %s%s, "%s", on %s', (_, choices, grade, letter, label, color) => {
    const quiz = finishedQuiz(choices);
    render(<ResultScreen quiz={quiz} grade={quiz.grade()} onFinish={jest.fn()} />);

    expect(screen.getByRole('header', { name: 'Amazing Tales' })).toBeOnTheScreen();
    expect(screen.getByText('ESTIMATED GRADE:')).toBeOnTheScreen();
    const box = screen.getByLabelText(`Grade ${grade}${letter ?? ''}, ${label}`);
    expect(box).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText(grade)).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    if (letter) expect(screen.getByText(letter)).toBeOnTheScreen();
    else expect(screen.queryByText(/^[RQ]$/)).toBeNull();
  });

  it.each([
    ['every best answer', {}, ['No answer limits this grade.']],
    [
      'one answer at 9.0 of a restored book',
      { 1: 1, 25: 1 },
      ['Limited by 1 answer at 9.0', `2. ${optionText(1, 1)}`, 'Fixing it alone: 10.0R, up from 9.0R'],
    ],
    [
      'three answers at 8.5',
      { 0: 7, 2: 1, 3: 5 },
      [
        'Limited by 3 answers at 8.5, lowered to 8.0',
        LOWERING_RULE,
        `1. ${optionText(0, 7)}`,
        `3. ${optionText(2, 1)}`,
        `4. ${optionText(3, 5)}`,
        'Fixing any one alone: 8.5, up from 8.0',
      ],
    ],
    [
      'five answers at 8.5, two of them counted',
      { 0: 7, 2: 1, 3: 5, 10: 3, 11: 2 },
      [
        'Limited by 5 answers at 8.5, lowered to 8.0',
        LOWERING_RULE,
        `1. ${optionText(0, 7)}`,
        `3. ${optionText(2, 1)}`,
        `4. ${optionText(3, 5)}`,
        'and 2 more',
        'Fixing any one alone: still 8.0, since 4 other answers would still share 8.5',
        'No single change would raise the grade.',
      ],
    ],
  ])('explains %s below "Finish", with no control of its own', (_, choices, lines) => {
    const quiz = finishedQuiz(choices);
    render(<ResultScreen quiz={quiz} grade={quiz.grade()} onFinish={jest.fn()} />);

    const shown = screen.getAllByText(/./).map((text) => text.props.children);
    const finishAt = shown.indexOf('Finish');
    expect(shown.slice(finishAt + 1)).toEqual(lines);
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Finish' })]);
  });

  it('keeps each limiting answer to one line, so the explanation fits without scrolling', () => {
    const quiz = finishedQuiz({ 0: 7, 2: 1, 3: 5 });
    render(<ResultScreen quiz={quiz} grade={quiz.grade()} onFinish={jest.fn()} />);
    expect(screen.getByText(`1. ${optionText(0, 7)}`)).toHaveProp('numberOfLines', 1);
  });

  it('calls onFinish once from "Finish"', () => {
    const onFinish = jest.fn();
    const quiz = finishedQuiz();
    render(<ResultScreen quiz={quiz} grade={quiz.grade()} onFinish={onFinish} />);
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
