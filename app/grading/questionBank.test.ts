import bankData from '../data/questionBank.json';
import { loadQuestionBank, questionBank, QuestionBankError } from './questionBank';

// Scores of every question's options in order; "R" and "Q" follow a score that carries a mark.
const EXPECTED = [
  ['Bindery / Spine', [
    '10 9.9 9.6 9.4 9.4 9.2 9 8.5 7 6 5',
    '10 9 8 7 6 0.5',
    '10 8.5 7.5 7 6.5 6 5 4 3 2 1.5 0.5',
    '10 9.6 9.4 9.2 9 8.5 8',
    '10 9.8 9.6 9.2 8 7.5 6',
  ]],
  ['Staples', [
    '10 3.5 3 2',
    '10 9.9',
    '10 9.6 9 7 6 3 2 0.5',
    '10 7.5 6 4 0.5',
    '10 9 8',
    '10 9.4 9 8.5 7.5 6.5 4.5 3 0.5',
  ]],
  ['Cover / Exterior', [
    '10 9.2 8.5 7 6 1',
    '10 9.6 9.4 4.5 4 3.5 3',
    '10 9 8.5 7 5.5 4.5 3.5',
    '10 9.6 9.4 9.2 9 8 7 6.5 6.5 6.5 6 2.5 1.8 0.5 0',
    '10 9.4 9 8 7.5 7 6 4 3 0.5',
    '10 9.4 9 8 7.5 7 6 4 3 0.5',
    '10 9.9 9.8',
    '10 9.6 9.4 9.2 9 8 7 6 5',
    '10 6.5 6 5.5 5 4.5 4 3 2 1',
  ]],
  ['Paper / Interior', [
    '10 9.4 8.5 6.5 4.5 2.5',
    '10 9.8 9.4 9.2 8.5 7 5 4 3 0.5',
    '10 9.8 9.6 9.4 9 8.5 7 6 1.8 1.5 0.5',
    '10 5 4 2 0.5',
    '10 4.5 4 3 2 1.8 1.5 1 0.5',
    '10 10R',
    '10 10Q 0.5',
    '10 1.8 1 10Q 0.5 0',
  ]],
] as const;

// Question number -> the terms it defines; the glossary repeats these entries word for word.
const DEFINITIONS: Record<number, string[]> = {
  1: ['Bindery Defect'],
  2: ['Spine Roll'],
  4: ['Spine Stress'],
  5: ['Color Break'],
  11: ['Staple Stress'],
  14: ['Sun Shadow', 'Dust Shadow', 'Tanning'],
  16: ['Soiling'],
  17: ['Foxing'],
};

const allQuestions = questionBank.sections.flatMap((section) => section.questions);

describe('question bank', () => {
  it('has version 0.2 and the four sections with their titles and question counts', () => {
    expect(questionBank.version).toBe('0.2');
    expect(questionBank.sections.map((s) => [s.title, s.questions.length])).toEqual(
      EXPECTED.map(([title, questions]) => [title, questions.length]),
    );
    expect(allQuestions).toHaveLength(28);
    expect(allQuestions.flatMap((q) => q.options)).toHaveLength(203);
  });

  it('has every option score and mark in order, and no mark anywhere else', () => {
    const actual = questionBank.sections.map((section) => [
      section.title,
      section.questions.map((question) =>
        question.options
          .map((o) => `${o.score}${o.restored ? 'R' : ''}${o.qualified ? 'Q' : ''}`)
          .join(' '),
      ),
    ]);
    expect(actual).toEqual(EXPECTED);

    const rawOptions = bankData.sections.flatMap((s) => s.questions.flatMap((q) => q.options));
    const marked = rawOptions.filter((o) => 'qualified' in o || 'restored' in o);
    expect(marked).toHaveLength(3);
    expect(marked.every((o) => Object.values(o).every((value) => value !== false))).toBe(true);
  });

  it('has definitions only where expected, ten in all, each complete', () => {
    const terms = Object.fromEntries(
      allQuestions.flatMap((q, i) => (q.hyperlinks ? [[i + 1, q.hyperlinks.map((h) => h.Term)]] : [])),
    );
    expect(terms).toEqual(DEFINITIONS);
    const withoutDefinitions = bankData.sections
      .flatMap((s) => s.questions)
      .filter((_q, i) => !(i + 1 in DEFINITIONS));
    expect(withoutDefinitions.some((q) => 'hyperlinks' in q)).toBe(false);
    expect(new Set(Object.values(terms).flat()).size).toBe(10);
  });

  it('has written content: prompts of the allowed length, unique option texts, tidy spacing, sound cross-references', () => {
    const faults = allQuestions.flatMap((question, i) => {
      const where = `question ${i + 1}`;
      const texts = question.options.map((o) => o.text);
      const definitions = (question.hyperlinks ?? []).flatMap((h) => [h.Term, h.Definition]);
      const all = [question.prompt, ...texts, ...definitions];
      // Texts send the collector to another question by its running number.
      const referred = all.flatMap((t) => [...t.matchAll(/question (\d+)/g)].map((m) => Number(m[1])));
      return [
        (question.prompt.length < 29 || question.prompt.length > 494) &&
          `${where}: prompt of ${question.prompt.length} characters`,
        new Set(texts).size !== texts.length && `${where}: repeated option text`,
        all.some((t) => /[\r\n]/.test(t)) && `${where}: line break in a text`,
        all.some((t) => t !== t.trim() || t.includes('  ')) && `${where}: stray spaces in a text`,
        referred.some((n) => n < 1 || n > allQuestions.length || n === i + 1) &&
          `${where}: refers to question ${referred.join(', ')}`,
      ].filter(Boolean);
    });
    expect(faults).toEqual([]);
  });

  it('uses each defined term in its own prompt', () => {
    for (const question of allQuestions) {
      for (const { Term } of question.hyperlinks ?? []) {
        expect(question.prompt.toLowerCase()).toContain(Term.toLowerCase());
      }
    }
  });

  it('cannot be changed at run time', () => {
    const option = questionBank.sections[0].questions[0].options[0] as { score: number };
    try {
      option.score = 1;
    } catch {
      // strict code is told so; either way the bank keeps its value
    }
    expect(option.score).toBe(10);
  });
});

describe('loadQuestionBank', () => {
  const option = { text: 'Fine', score: 10 };
  const bankWith = (question: object) => ({
    version: '0.1',
    sections: [{ title: 'S', questions: [question] }],
  });

  it.each([
    ['a missing version', { sections: [] }, '"sections" must be a non-empty list'],
    ['a score given as text', bankWith({ prompt: 'P', options: [{ text: 'A', score: '9.4' }] }), 'question 1, option 1: "score"'],
    ['a mark set to false', bankWith({ prompt: 'P', options: [{ ...option, qualified: false }] }), '"qualified" is present only as true'],
    ['two options with one text', bankWith({ prompt: 'P', options: [option, { ...option, score: 9 }] }), 'two options share one text'],
    ['an empty definitions list', bankWith({ prompt: 'P', options: [option], hyperlinks: [] }), '"hyperlinks" must be a non-empty list'],
    ['a definition without its text', bankWith({ prompt: 'P', options: [option], hyperlinks: [{ Term: 'T' }] }), '"Definition"'],
  ])('refuses %s with a message naming the fault', (_case, data, message) => {
    expect(() => loadQuestionBank(data)).toThrow(QuestionBankError);
    expect(() => loadQuestionBank(data)).toThrow(message);
  });

  it('keeps marks and definitions, and leaves absent fields absent', () => {
    const bank = loadQuestionBank(
      bankWith({ prompt: 'P', options: [option, { text: 'R', score: 10, restored: true }] }),
    );
    const [first, restored] = bank.sections[0].questions[0].options;
    expect(first).toEqual({ text: 'Fine', score: 10 });
    expect(restored).toEqual({ text: 'R', score: 10, restored: true });
    expect('hyperlinks' in bank.sections[0].questions[0]).toBe(false);
  });
});
