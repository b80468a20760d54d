import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { questionBank } from '../grading/questionBank';
import { Quiz } from '../grading/quiz';
import { iconFonts } from '../shell/icons/iconSets';
import { SummaryScreen } from './SummaryScreen';

beforeAll(() => loadAsync(iconFonts));

/** Every question answered with its first option, except the given question → option choices. */
function finishedQuiz(choices: Record<number, number>): Quiz {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  return quiz;
}

function renderReview(quiz: Quiz, { withSubmit = true } = {}) {
  const onClose = jest.fn();
  const onNext = withSubmit ? jest.fn() : undefined;
  render(<SummaryScreen quiz={quiz} showGrade={false} canDelete={false} onClose={onClose} onNext={onNext} />);
  return { onClose, onNext };
}

const answerRow = (quiz: Quiz, index: number) =>
  screen.getByRole('button', { name: quiz.question(index).answer!.text });
const stripeOf = (row: ReturnType<typeof screen.getByRole>) =>
  row.findAll((node: { type: unknown }) => node.type === 'View' && node !== row)[0];

describe('SummaryScreen in a grading', () => {
  // The list draws its rows on demand; the first rows are there at once.
  it.each([
    { what: 'the first option', question: 0, option: 0, color: 'rgb(0,255,0)' },
    { what: 'the second of seven', question: 3, option: 1, color: 'rgb(84,255,0)' },
    { what: 'the last option', question: 1, option: 5, color: 'rgb(255,0,0)' },
  ])('shows the row\'s number, prompt and the chosen answer, $what coloured $color', ({ question, option, color }) => {
    const quiz = finishedQuiz({ [question]: option });
    renderReview(quiz);

    expect(screen.getByText(`${question + 1}.`)).toBeOnTheScreen();
    expect(screen.getByText(quiz.question(question).prompt)).toBeOnTheScreen();
    const row = answerRow(quiz, question);
    expect(row).toBeDisabled();
    expect(row).not.toHaveStyle({ opacity: 0.4 });
    expect(stripeOf(row)).toHaveStyle({ backgroundColor: color });
  });

  it('shows no grade, names or "Delete grade", and "Submit" calls onNext', () => {
    const { onNext } = renderReview(finishedQuiz({}));
    expect(screen.getByRole('header', { name: 'Summary' })).toBeOnTheScreen();
    expect(screen.queryByText('Amazing Tales')).toBeNull();
    expect(screen.queryByText('10.0')).toBeNull();
    expect(screen.queryByText('Delete grade')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('goes back through its arrow, and has no "Submit" without onNext', () => {
    const { onClose } = renderReview(finishedQuiz({}), { withSubmit: false });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});
