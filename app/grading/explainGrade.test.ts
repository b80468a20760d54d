/*
 * Checks how a grade is explained: which answers limit it, what fixing each alone would give, and
 * which answers gave the letter. Fixed cases state their expected results, while the random plans
 * at the end compare the explanation with quizzes that were really answered the changed way. Both
 * build their quizzes from a map of question index to option index, with the first option as the
 * best answer.
 */
import { explainGrade, formatEstimate, isFinished, sectionOf, type AnsweredGrading } from './explainGrade';
import type { QuizQuestion } from './gradeRecord';
import { questionBank } from './questionBank';
import { Quiz } from './quiz';

/** Which option to choose at each question index; the first where none is given. */
type Choices = Record<number, number>;

function quizAnswering(choices: Choices): Quiz {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  return quiz;
}

/** The record as the database gives it back: a JSON tree without nulls and empty maps. */
function storedForm(quiz: Quiz): AnsweredGrading {
  // Returning undefined from the replacer makes `JSON.stringify` leave the key out, so a null
  // field is missing from the result instead of null.
  return JSON.parse(JSON.stringify(quiz.toGradeRecord(), (_key, value) => (value === null ? undefined : value)));
}

/**
 * Condenses an explanation for the table below. Choices count questions from zero but the results
 * count from one: `{ 0: 3, 2: 1 }` yields `[3, 8.5, '9.4']`, since the third question holds the
 * 8.5 and fixing it leaves the first one's 9.4.
 */
function summary(choices: Choices) {
  const { estimate, limiting, lowering, bestChange } = explainGrade(quizAnswering(choices));
  return {
    estimate: formatEstimate(estimate),
    limiting: limiting.map(({ questionIndex, answer, whatIf }) => [questionIndex + 1, answer.score, formatEstimate(whatIf)]),
    lowering,
    bestChange: bestChange && bestChange.questionIndex + 1,
  };
}

describe('explainGrade', () => {
  // Three answers at 8.5 give 8.0, and fixing one leaves two, so each what-if is 8.5. When several
  // fixes are equally good, the best change is the earliest question, as with 1 among 1, 3 and 4.
  // It is null when no fix raises the grade.
  it.each([
    ['every best answer: nothing limits', {}, '10.0', [], null, null],
    ['one answer at 8.5 over a 9.4', { 0: 3, 2: 1 }, '8.5', [[3, 8.5, '9.4']], null, 3],
    ['two different low scores: only the lowest limits', { 1: 2, 11: 2 }, '8.0', [[2, 8, '8.5']], null, 2],
    ['two answers at 8.5: neither alone raises it', { 0: 7, 2: 1 }, '8.5', [[1, 8.5, '8.5'], [3, 8.5, '8.5']], null, null],
    [
      'three answers at 8.5: lowered to 8.0, each what-if 8.5, not 10',
      { 0: 7, 2: 1, 3: 5 },
      '8.0',
      [[1, 8.5, '8.5'], [3, 8.5, '8.5'], [4, 8.5, '8.5']],
      { sharedBy: 3, from: 8.5, to: 8 },
      1,
    ],
    [
      'four answers at 8.5: one change keeps three',
      { 0: 7, 2: 1, 3: 5, 10: 3 },
      '8.0',
      [[1, 8.5, '8.0'], [3, 8.5, '8.0'], [4, 8.5, '8.0'], [11, 8.5, '8.0']],
      { sharedBy: 4, from: 8.5, to: 8 },
      null,
    ],
    [
      'three answers at 1.8: lowered to 1.5',
      { 14: 12, 22: 8, 24: 5 },
      '1.5',
      [[15, 1.8, '1.8'], [23, 1.8, '1.8'], [25, 1.8, '1.8']],
      { sharedBy: 3, from: 1.8, to: 1.5 },
      15,
    ],
    ['a restored book keeps its letter in the what-if', { 25: 1, 1: 1 }, '9.0R', [[2, 9, '10.0R']], null, 2],
    ['a qualified book keeps its letter in the what-if', { 27: 3, 3: 2 }, '9.4Q', [[4, 9.4, '10.0Q']], null, 4],
    ['a book without its cover, with a 0.5 elsewhere', { 14: 14, 1: 5 }, '0.0', [[15, 0, '0.5']], null, 15],
    ['three answers at 0.5 are not lowered', { 1: 5, 2: 11, 7: 7 }, '0.5', [[2, 0.5, '0.5'], [3, 0.5, '0.5'], [8, 0.5, '0.5']], null, null],
  ])('%s', (_case, choices, estimate, limiting, lowering, bestChange) => {
    expect(summary(choices)).toEqual({ estimate, limiting, lowering, bestChange });
  });

  it('names each limiting answer by its section, prompt and chosen option', () => {
    const quiz = quizAnswering({ 13: 2 });
    // The third section starts at index 11, so its third question is index 13. It holds the only
    // answer below 10, and fixing it leaves all 28 questions sharing that score.
    const question = questionBank.sections[2].questions[2];
    expect(explainGrade(quiz).limiting).toEqual([
      {
        questionIndex: 13,
        section: 'Cover / Exterior',
        prompt: question.prompt,
        answer: question.options[2],
        whatIf: { grade: 10, subletter: null },
        lowestLeft: { score: 10, sharedBy: 28 },
      },
    ]);
  });

  // In the second case question 28 carries a Q answer as well, yet R wins and only the answer
  // behind R is named. In the third, question 3 lowers the grade but has no part in the letter.
  it.each([
    ['no letter', { 1: 1 }, null],
    ['a restored answer', { 25: 1, 27: 3 }, { letter: 'R', questions: [26] }],
    ['two qualified answers', { 26: 1, 27: 3, 2: 1 }, { letter: 'Q', questions: [27, 28] }],
  ])('names the answers that gave the letter: %s', (_case, choices, expected) => {
    const { letterMark } = explainGrade(quizAnswering(choices));
    expect(letterMark && { letter: letterMark.letter, questions: letterMark.answers.map(({ questionIndex }) => questionIndex + 1) }).toEqual(
      expected,
    );
  });

  // The plan combines a shared-lowest lowering with an R letter. Both JSON texts are taken before
  // the explanation runs, so a change made to either input would show.
  it('explains a stored record as it explains the quiz it came from, changing neither', () => {
    const quiz = quizAnswering({ 0: 7, 2: 1, 3: 5, 25: 1 });
    const stored = storedForm(quiz);
    const storedBefore = JSON.stringify(stored);
    const quizBefore = JSON.stringify(quiz.toGradeRecord());

    expect(explainGrade(stored)).toEqual(explainGrade(quiz));
    expect(JSON.stringify(stored)).toBe(storedBefore);
    expect(JSON.stringify(quiz.toGradeRecord())).toBe(quizBefore);
  });

  // Only index 0 is answered, so the first gap is index 1, which the message counts from one as
  // question 2.
  it('refuses an unfinished grading, naming the unanswered question', () => {
    const quiz = Quiz.create('Half Done', '1', questionBank, null);
    quiz.answer(0, quiz.question(0).options[0]);
    expect(() => explainGrade(quiz)).toThrow('question 2 is unanswered');
  });
});

describe('isFinished', () => {
  const finished = storedForm(quizAnswering({ 2: 1 }));
  // Copies the grading and changes only index 5, so the rows can share `finished` without
  // affecting one another.
  const withQuestion6 = (change: (question: QuizQuestion) => QuizQuestion) => ({
    ...finished,
    questions: finished.questions.map((question, index) => (index === 5 ? change(question) : question)),
  });
  // The empty list needs its own row because a check that every question is answered holds
  // trivially when there are none.
  it.each([
    ['every question answered', finished, true],
    ['no questions', { ...finished, questions: [] }, false],
    ['a question without its answer', withQuestion6(({ prompt, options }) => ({ prompt, options })), false],
    [
      'an answer the question does not offer',
      withQuestion6((question) => ({ ...question, answer: { text: 'Something else', score: 10 } })),
      false,
    ],
  ])('%s: %p', (_case, grading, expected) => {
    expect(isFinished(grading)).toBe(expected);
  });
});

describe('sectionOf', () => {
  // Indexes 4 and 5 straddle the first section boundary, and 27 is the last question.
  it.each([
    [0, 'Bindery / Spine'],
    [4, 'Bindery / Spine'],
    [5, 'Staples'],
    [11, 'Cover / Exterior'],
    [20, 'Paper / Interior'],
    [27, 'Paper / Interior'],
  ])('question index %p is in %p', (index, title) => {
    expect(sectionOf(index)).toBe(title);
  });
});

// A small seeded generator, so a failing plan can be replayed.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (about 7.15e15 against 9.01e15), so it is exact, and `>>> 0`
    // keeps its remainder modulo 2 ** 32.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `pick` can never return `count` itself.
    return state / 2 ** 32;
  };
}

const QUESTIONS = questionBank.sections.flatMap((section) => section.questions);
const pick = (random: () => number, count: number) => Math.floor(random() * count);

// Either a few defects, mostly mild, or one score chosen wherever a question offers it, so that
// plans reach the shared-lowest lowering as often as a single worst answer.
function randomPlan(random: () => number): Choices {
  const plan: Choices = {};
  if (random() < 0.5) {
    // Draws 0 to 6 defects. The same question may be drawn twice, in which case the later option
    // replaces the earlier.
    for (let defects = pick(random, 7); defects > 0; defects -= 1) {
      const index = pick(random, QUESTIONS.length);
      // Squaring pulls the draw towards the first, milder options: 0.5 becomes 0.25, which among
      // 12 options picks index 3 instead of 6.
      plan[index] = Math.floor(random() ** 2 * QUESTIONS[index].options.length);
    }
    return plan;
  }
  const someQuestion = QUESTIONS[pick(random, QUESTIONS.length)];
  const shared = someQuestion.options[pick(random, someQuestion.options.length)].score;
  QUESTIONS.forEach((question, index) => {
    const option = question.options.findIndex((candidate) => candidate.score === shared);
    // `findIndex` gives -1 where the score is not offered, and 0 is the default choice anyway, so
    // only later options enter the plan.
    if (option > 0 && random() < 0.6) plan[index] = option;
  });
  return plan;
}

describe('explainGrade over random answer plans', () => {
  // The plans share one generator and are drawn in order, so each run gets the same 200. An added
  // or removed draw in `randomPlan` shifts the plans after it.
  const random = seededRandom(20240514);
  const plans = Array.from({ length: 200 }, () => randomPlan(random));

  it('gives each what-if the estimate and the lowest score of a quiz answered that way, and the best change among all single fixes', () => {
    for (const plan of plans) {
      const quiz = quizAnswering(plan);
      const explanation = explainGrade(quiz);
      expect(explanation.estimate).toEqual({ grade: quiz.grade(), subletter: quiz.subletter() });

      // One quiz per question, with that question set to its first option, so `fixes` can be
      // looked up by question index.
      const fixes = quiz.questions.map((_, index) => quizAnswering({ ...plan, [index]: 0 }));
      for (const limit of explanation.limiting) {
        const fixed = fixes[limit.questionIndex];
        expect(limit.whatIf).toEqual({ grade: fixed.grade(), subletter: fixed.subletter() });
        const scoresLeft = fixed.questions.map(({ answer }) => answer!.score);
        // Checks the count as well as the minimum, because the number of answers sharing the
        // lowest score decides whether the lowering applies.
        expect(scoresLeft.filter((score) => score === limit.lowestLeft.score)).toHaveLength(limit.lowestLeft.sharedBy);
        expect(Math.min(...scoresLeft)).toBe(limit.lowestLeft.score);
      }

      const limitingIndices = new Set(explanation.limiting.map((limit) => limit.questionIndex));
      fixes.forEach((fixed, index) => {
        // Fixing an answer above the lowest score changes neither that score nor how many share
        // it, so the grade must hold.
        if (!limitingIndices.has(index)) expect(fixed.grade()).toBe(quiz.grade());
      });
      const highestFix = Math.max(...fixes.map((fixed) => fixed.grade()));
      // With no best change the current grade must already be the highest. A sole limiting 1.8
      // whose fix gives 1.5 fits this, since fixing any other question keeps 1.8.
      expect(explanation.bestChange?.whatIf.grade ?? quiz.grade()).toBe(highestFix);
    }
  });
});
