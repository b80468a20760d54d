/*
 * Renders the explanation for finished gradings built from a few chosen options and compares the
 * lines of text on screen with the expected ones. A real quiz over the question bank supplies each
 * grading, which then goes through JSON as a stored record would. The last tests cover the
 * uncompacted rows and records that cannot be explained, for which nothing is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import type { AnsweredGrading } from './explainGrade';
import { GradeExplanation } from './GradeExplanation';
import { questionBank } from './questionBank';
import { Quiz } from './quiz';

/**
 * `choices` maps a question index to an option index, both from zero; a question left out gets
 * option 0. The JSON round trip drops keys whose value is null and makes each answer an object
 * separate from the option it was chosen from, so a match by identity would fail on this record.
 */
function storedRecord(choices: Record<number, number>): AnsweredGrading {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  return JSON.parse(JSON.stringify(quiz.toGradeRecord(), (_key, value) => (value === null ? undefined : value)));
}

/**
 * Flattened over the sections, so a position here is the question index that `choices` uses.
 */
const QUESTIONS = questionBank.sections.flatMap((section) => section.questions);
/**
 * Builds the line an answer row should show, numbered from one: `row(2, 1)` is the second option
 * of the third question and starts with `3. `.
 */
const row = (questionIndex: number, option: number) => `${questionIndex + 1}. ${QUESTIONS[questionIndex].options[option].text}`;

/**
 * Written out here instead of imported, so a change of wording in the component's texts fails
 * these tests.
 */
const RULE = 'When three or more answers share the lowest score, from 1.8 to 8.5, the grade goes half a point lower (1.8 becomes 1.5).';
const NO_SINGLE_RAISE = 'No single change would raise the grade.';

describe('GradeExplanation', () => {
  // Three answers at 7.0 are lowered to 6.5, and fixing one leaves two, too few for the lowering,
  // hence 7.0. The rule is also expected where only the fix would bring it in: with one 1.8 over
  // three 2.0s, the fix leaves 2.0 shared by three, which drops to 1.5.
  it.each([
    ['one answer at 8.5 over a 9.4', { 0: 3, 2: 1 }, ['Limited by 1 answer at 8.5', row(2, 1), 'Fixing it alone: 9.4, up from 8.5']],
    [
      'a restored book, which keeps its letter',
      { 1: 1, 25: 1 },
      ['Limited by 1 answer at 9.0', row(1, 1), 'Fixing it alone: 10.0R, up from 9.0R'],
    ],
    [
      'two answers at 8.5',
      { 0: 7, 2: 1 },
      [
        'Limited by 2 answers at 8.5',
        row(0, 7),
        row(2, 1),
        'Fixing either alone: still 8.5, since another answer also scores 8.5',
        NO_SINGLE_RAISE,
      ],
    ],
    [
      'three answers at 7.0, lowered to 6.5',
      { 0: 8, 1: 3, 2: 3 },
      ['Limited by 3 answers at 7.0, lowered to 6.5', RULE, row(0, 8), row(1, 3), row(2, 3), 'Fixing any one alone: 7.0, up from 6.5'],
    ],
    [
      'four answers at 8.5: one fix leaves three',
      { 0: 7, 2: 1, 3: 5, 10: 3 },
      [
        'Limited by 4 answers at 8.5, lowered to 8.0',
        RULE,
        row(0, 7),
        row(2, 1),
        row(3, 5),
        row(10, 3),
        'Fixing any one alone: still 8.0, since 3 other answers would still share 8.5',
        NO_SINGLE_RAISE,
      ],
    ],
    [
      'one answer at 1.8 over three at 2.0: its fix lowers the grade',
      { 14: 12, 2: 9, 5: 3, 7: 6 },
      [
        'Limited by 1 answer at 1.8',
        RULE,
        row(14, 12),
        'Fixing it alone: 1.5, down from 1.8, since 3 answers at 2.0 would then share the lowest score',
        NO_SINGLE_RAISE,
      ],
    ],
    [
      'one answer at 8.0 over three at 8.5: its fix keeps the grade',
      { 1: 2, 0: 7, 2: 1, 3: 5 },
      [
        'Limited by 1 answer at 8.0',
        RULE,
        row(1, 2),
        'Fixing it alone: still 8.0, since 3 answers at 8.5 would then share the lowest score',
        NO_SINGLE_RAISE,
      ],
    ],
    [
      'three answers at 0.5, below the lowering',
      { 1: 5, 2: 11, 7: 7 },
      [
        'Limited by 3 answers at 0.5',
        row(1, 5),
        row(2, 11),
        row(7, 7),
        'Fixing any one alone: still 0.5, since 2 other answers also score 0.5',
        NO_SINGLE_RAISE,
      ],
    ],
    [
      'a book without its cover, graded NG',
      { 14: 14, 1: 5 },
      [
        'Limited by 1 answer at 0.0',
        row(14, 14),
        'Fixing it alone: 0.5, up from 0.0',
        'NG means no grade: an answer scoring 0.0 puts the book below the scale, whose lowest grade is 0.5.',
      ],
    ],
    ['every best answer', {}, ['No answer limits this grade.']],
    ['a restored book with nothing limiting', { 25: 1 }, ['No answer limits this grade.', 'The R comes from this answer:', row(25, 1)]],
    [
      'a qualified book with nothing limiting',
      { 26: 1, 27: 3 },
      ['No answer limits this grade.', 'The Q comes from these answers:', row(26, 1), row(27, 3)],
    ],
  ])('explains %s', (_case, choices, lines) => {
    render(<GradeExplanation grading={storedRecord(choices)} ground="light" />);
    // The pattern matches any non-empty text, so an extra, missing or misplaced line fails the
    // case. Comparing `children` with plain strings also requires each line to be a single string,
    // not several pieces.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(lines);
  });

  // Four answers limit this grade, one more than the compact form shows, and the row looked up is
  // the fourth.
  it('shows every chosen answer in full, not cut to a line', () => {
    render(<GradeExplanation grading={storedRecord({ 0: 7, 2: 1, 3: 5, 10: 3 })} ground="light" />);
    expect(screen.getByText(row(10, 3))).not.toHaveProp('numberOfLines', 1);
  });

  // Each `spoil` returns a changed copy of one question, leaving the record it came from intact.
  it.each([
    ['a question without its answer', (question: AnsweredGrading['questions'][number]) => ({ ...question, answer: undefined })],
    ['an answer its question does not offer', (question: AnsweredGrading['questions'][number]) => ({ ...question, answer: { text: 'Gone', score: 1 } })],
  ])('shows nothing, and does not fail, for %s', (_case, spoil) => {
    const record = storedRecord({ 1: 1 });
    // Only the fifth question is spoilt; the others stay answered, so one bad question must be
    // enough to suppress the whole explanation.
    const spoilt = { ...record, questions: record.questions.map((question, index) => (index === 4 ? spoil(question) : question)) };
    render(<GradeExplanation grading={spoilt} ground="light" />);
    expect(screen.toJSON()).toBeNull();
  });
});
