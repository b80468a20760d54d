import { render, screen } from '@testing-library/react-native';

import type { AnsweredGrading } from './explainGrade';
import { GradeExplanation } from './GradeExplanation';
import { questionBank } from './questionBank';
import { Quiz } from './quiz';

function storedRecord(choices: Record<number, number>): AnsweredGrading {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  return JSON.parse(JSON.stringify(quiz.toGradeRecord(), (_key, value) => (value === null ? undefined : value)));
}

describe('GradeExplanation of a stored record', () => {
  it('explains it as the result screen explains the quiz', () => {
    render(<GradeExplanation grading={storedRecord({ 1: 1, 25: 1 })} ground="light" />);
    expect(screen.getByText('Limited by')).toBeOnTheScreen();
    expect(screen.getByText('9.0 · without it: 10.0R')).toBeOnTheScreen();
  });

  it.each([
    ['a question without its answer', (question: AnsweredGrading['questions'][number]) => ({ ...question, answer: undefined })],
    ['an answer its question does not offer', (question: AnsweredGrading['questions'][number]) => ({ ...question, answer: { text: 'Gone', score: 1 } })],
  ])('shows nothing, and does not fail, for %s', (_case, spoil) => {
    const record = storedRecord({ 1: 1 });
    const spoilt = { ...record, questions: record.questions.map((question, index) => (index === 4 ? spoil(question) : question)) };
    render(<GradeExplanation grading={spoilt} ground="light" />);
    expect(screen.toJSON()).toBeNull();
  });
});
