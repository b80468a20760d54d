import { fireEvent, render, screen } from '@testing-library/react-native';

import { questionBank } from '../grading/questionBank';
import { Quiz } from '../grading/quiz';
import { ResultScreen } from './ResultScreen';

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

  it('calls onFinish once from "Finish"', () => {
    const onFinish = jest.fn();
    const quiz = finishedQuiz();
    render(<ResultScreen quiz={quiz} grade={quiz.grade()} onFinish={onFinish} />);
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
