import { Quiz } from './quiz';
import { questionBank, type QuestionBank } from './questionBank';

// A bank of one question per score: each offers a perfect first option and, below it, the score.
function bankOfScores(scores: number[]): QuestionBank {
  return {
    version: 'test',
    sections: [
      {
        title: 'Only',
        questions: scores.map((score, i) => ({
          prompt: `Question ${i + 1}?`,
          options: [
            { text: 'No defect', score: 10 },
            { text: `Defect at ${score}`, score },
          ],
        })),
      },
    ],
  };
}

function quizAnswering(scores: number[]): Quiz {
  const quiz = Quiz.create('Book', '1', bankOfScores(scores), null);
  scores.forEach((score, i) => {
    const options = quiz.question(i).options;
    quiz.answer(i, score === 10 ? options[0] : options[1]);
  });
  return quiz;
}

function withOthersAt10(lowScores: number[]): number[] {
  return [...lowScores, ...Array(28 - lowScores.length).fill(10)];
}

const RESTORED = { question: 25, option: 1 };
const QUALIFIED_CUTOUT = { question: 26, option: 1 };
const QUALIFIED_PAGE = { question: 27, option: 3 };

function perfectQuiz(): Quiz {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, i) => quiz.answer(i, question.options[0]));
  return quiz;
}

function choose(quiz: Quiz, { question, option }: { question: number; option: number }) {
  quiz.answer(question, quiz.question(question).options[option]);
}

describe('Quiz grade', () => {
  it.each([
    ['all answers at 10', withOthersAt10([]), 10],
    ['8.5 twice', withOthersAt10([8.5, 8.5]), 8.5],
    ['8.5 three times', withOthersAt10([8.5, 8.5, 8.5]), 8],
    ['9.0 many times', withOthersAt10(Array(20).fill(9)), 9],
    ['9.2 three times', withOthersAt10([9.2, 9.2, 9.2]), 9.2],
    ['6.5 three times above a 7.0', withOthersAt10([6.5, 7, 6.5, 6.5]), 6],
    ['2.0 three times', withOthersAt10([2, 2, 2]), 1.5],
    ['1.8 three times', withOthersAt10([1.8, 1.8, 1.8]), 1.5],
    ['1.8 once under two 2.0s', withOthersAt10([2, 2, 1.8]), 1.8],
    ['1.5 four times', withOthersAt10([1.5, 1.5, 1.5, 1.5]), 1.5],
    ['1.0 three times', withOthersAt10([1, 1, 1]), 1],
    ['0.5 five times', withOthersAt10([0.5, 0.5, 0.5, 0.5, 0.5]), 0.5],
    ['one 0', withOthersAt10([0, 0.5, 0.5, 0.5]), 0],
  ])('%s gives %p', (_case, scores, expected) => {
    const quiz = quizAnswering(scores as number[]);
    expect(quiz.grade()).toBe(expected);
    expect(quiz.finalGrade).toBe(expected);
  });

  it('refuses to grade while a question is unanswered, naming it', () => {
    const quiz = Quiz.create('Book', '1', bankOfScores([10, 10, 10]), null);
    quiz.answer(0, quiz.question(0).options[0]);
    quiz.answer(1, quiz.question(1).options[0]);
    expect(() => quiz.grade()).toThrow('question 3 is unanswered');
  });

  it('sets the final grade only once every question is answered', () => {
    const quiz = Quiz.create('Book', '1', bankOfScores([6, 7]), null);
    quiz.answer(0, quiz.question(0).options[1]);
    expect(quiz.finalGrade).toBeUndefined();
    expect(quiz.finalGradeSubletter).toBeUndefined();
    quiz.answer(1, quiz.question(1).options[1]);
    expect(quiz.finalGrade).toBe(6);
    expect(quiz.finalGradeSubletter).toBeNull();
  });
});

describe('Quiz progress and replaced answers', () => {
  it('keeps completedIndex at the furthest answer and recomputes a complete quiz at once', () => {
    const quiz = quizAnswering([7, 10, 10]);
    expect(quiz.completedIndex).toBe(2);
    expect(quiz.finalGrade).toBe(7);

    quiz.answer(0, quiz.question(0).options[0]);
    expect(quiz.completedIndex).toBe(2);
    expect(quiz.question(0).answer?.text).toBe('No defect');
    expect(quiz.finalGrade).toBe(10);
  });

  it('keeps the question copy\'s own option as the answer', () => {
    const quiz = Quiz.create('Book', '1', questionBank, null);
    const bankOption = questionBank.sections[0].questions[0].options[2];
    quiz.answer(0, bankOption);
    expect(quiz.question(0).answer).toBe(quiz.question(0).options[2]);
    expect(quiz.question(0).answer).not.toBe(bankOption);
  });

  it('refuses an option the question does not offer and an index out of range', () => {
    const quiz = Quiz.create('Book', '1', questionBank, null);
    expect(() => quiz.answer(0, { text: 'Not an option', score: 10 })).toThrow('has no option');
    expect(() => quiz.question(28)).toThrow(RangeError);
    expect(quiz.completedIndex).toBe(-1);
  });
});

describe('Quiz designation', () => {
  it.each([
    ['the single cut-out coupon', QUALIFIED_CUTOUT],
    ['the one harmless missing page', QUALIFIED_PAGE],
  ])('is Q from %s and falls back to none when that answer is replaced', (_case, qualified) => {
    const quiz = perfectQuiz();
    choose(quiz, qualified);
    expect(quiz.qualifiedAnswers).toEqual({ [String(qualified.question)]: qualified.question });
    expect(quiz.finalGradeSubletter).toBe('Q');
    expect(quiz.finalGrade).toBe(10);

    choose(quiz, { question: qualified.question, option: 0 });
    expect(quiz.qualifiedAnswers).toEqual({});
    expect(quiz.isQualified()).toBe(false);
    expect(quiz.finalGradeSubletter).toBeNull();
  });

  it('keeps Q while one of two qualified answers remains', () => {
    const quiz = perfectQuiz();
    choose(quiz, QUALIFIED_CUTOUT);
    choose(quiz, QUALIFIED_PAGE);
    expect(Object.keys(quiz.qualifiedAnswers)).toHaveLength(2);
    choose(quiz, { question: QUALIFIED_CUTOUT.question, option: 0 });
    expect(quiz.subletter()).toBe('Q');
  });

  it('is R from the restored answer, wins over Q, and falls back to Q when replaced', () => {
    const quiz = perfectQuiz();
    choose(quiz, QUALIFIED_PAGE);
    choose(quiz, RESTORED);
    expect(quiz.isRestored).toBe(true);
    expect(quiz.finalGradeSubletter).toBe('R');
    expect(quiz.finalGrade).toBe(10);

    choose(quiz, { question: RESTORED.question, option: 0 });
    expect('isRestored' in quiz).toBe(false);
    expect(quiz.finalGradeSubletter).toBe('Q');
  });

  it('does not lower the grade for a mark', () => {
    const quiz = perfectQuiz();
    [RESTORED, QUALIFIED_CUTOUT, QUALIFIED_PAGE].forEach((mark) => choose(quiz, mark));
    expect(quiz.finalGrade).toBe(10);
  });
});

describe('Quiz copies', () => {
  it('copies every bank question deeply, so neither the bank nor another quiz changes', () => {
    const first = Quiz.create('A', '1', questionBank, null);
    const second = Quiz.create('B', '2', questionBank, null);
    const bankPrompt = questionBank.sections[0].questions[0].prompt;

    expect(first.questions).toHaveLength(28);
    expect(first.questions.every((question) => question.answer === undefined)).toBe(true);

    first.question(0).prompt = 'Changed';
    first.question(0).options[0].score = 1;
    first.question(13).hyperlinks?.pop();
    first.answer(1, first.question(1).options[1]);

    expect(questionBank.sections[0].questions[0].prompt).toBe(bankPrompt);
    expect(questionBank.sections[0].questions[0].options[0].score).toBe(10);
    expect(questionBank.sections[2].questions[2].hyperlinks).toHaveLength(3);
    expect(second.question(0).prompt).toBe(bankPrompt);
    expect(second.question(13).hyperlinks).toHaveLength(3);
    expect(second.question(1).answer).toBeUndefined();
  });
});

describe('GradeRecord', () => {
  it('is a plain deep copy with unset fields absent and null kept', () => {
    const quiz = Quiz.create('Book', '7', questionBank, null);
    quiz.answer(0, quiz.question(0).options[1]);
    const record = quiz.toGradeRecord();

    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(record).toEqual({
      version: questionBank.version,
      bookName: 'Book',
      bookIssueNumber: '7',
      imageURL: null,
      questions: expect.any(Array),
      completedIndex: 0,
      isRepaired: false,
      qualifiedAnswers: {},
    });
    expect(['isRestored', 'finalGrade', 'finalGradeSubletter'].filter((key) => key in record)).toEqual([]);

    record.questions[0].answer!.text = 'Changed';
    expect(quiz.question(0).answer?.text).not.toBe('Changed');
  });

  it('carries the grade, the designation and qualified answers keyed by index text', () => {
    const quiz = perfectQuiz();
    choose(quiz, QUALIFIED_PAGE);
    choose(quiz, RESTORED);
    const record = JSON.parse(JSON.stringify(quiz.toGradeRecord()));

    expect(record).toMatchObject({
      completedIndex: 27,
      qualifiedAnswers: { '27': 27 },
      isRestored: true,
      finalGrade: 10,
      finalGradeSubletter: 'R',
    });
    expect(record.questions[27].answer).toEqual({ ...quiz.question(27).options[3] });
  });

  it('keeps a null designation of a complete quiz', () => {
    expect(perfectQuiz().toGradeRecord().finalGradeSubletter).toBeNull();
  });
});
