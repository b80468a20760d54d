import { questionBank } from '../../grading/questionBank';
import { Quiz } from '../../grading/quiz';
import type { StoredGradeRecord } from '../gradeRecords';
import { conditionReportHtml, conditionReportTitle, ESTIMATE_NOTICE } from './conditionReport';

const MADE_ON = new Date(2024, 4, 14);

function storedRecord(choices: Record<number, number>, details: Partial<StoredGradeRecord> = {}): StoredGradeRecord {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  const record = JSON.parse(JSON.stringify(quiz.toGradeRecord(), (_key, value) => (value === null ? undefined : value)));
  return { ...record, ...details };
}

const DECODED: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** The page's text as a reader sees it: one line per element, tags gone, entities decoded. */
function shownLines(html: string): string[] {
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .split(/<[^>]+>/)
    .map((text) => text.trim().replace(/&amp;|&lt;|&gt;|&quot;|&#39;/g, (entity) => DECODED[entity]))
    .filter(Boolean);
}

const QUESTIONS = questionBank.sections.flatMap((section) => section.questions);

function limitLines(questionIndex: number, option: number, whatIf: string): string[] {
  const question = QUESTIONS[questionIndex];
  const sectionTitle = questionBank.sections.find((section) => section.questions.includes(question))!.title;
  const answer = question.options[option];
  return [
    `Question ${questionIndex + 1} · ${sectionTitle}`,
    question.prompt,
    answer.text,
    `${answer.score.toFixed(1)} · without it: ${whatIf}`,
  ];
}

describe('conditionReportHtml', () => {
  it('shows the book, the date, the grade with its letter and label, and the notice', () => {
    const lines = shownLines(conditionReportHtml(storedRecord({ 25: 1, 1: 1 }), MADE_ON));
    expect(lines.slice(0, 11)).toEqual([
      'Condition report: Amazing Tales #12',
      'Condition report',
      'Amazing Tales',
      'Issue 12',
      'Made on 14 May 2024',
      'Estimated grade',
      '9.0',
      'R',
      'Very Fine/Near Mint',
      'R: the book shows signs of restoration or repair.',
      'What limits the grade',
    ]);
    expect(lines[lines.length - 1]).toBe(ESTIMATE_NOTICE);
  });

  it.each([
    ['one limiting answer', { 1: 1 }, [...limitLines(1, 1, '10.0'), 'The single change that would raise the grade most: question 2, to 10.0.']],
    [
      'three answers at 8.5',
      { 0: 7, 2: 1, 3: 5 },
      [
        '3 answers share the lowest score, 8.5, which lowers the grade to 8.0.',
        ...limitLines(0, 7, '8.5'),
        ...limitLines(2, 1, '8.5'),
        ...limitLines(3, 5, '8.5'),
        'The single change that would raise the grade most: question 1, to 8.5.',
      ],
    ],
    [
      'a book without its cover',
      { 14: 14, 1: 5 },
      [...limitLines(14, 14, '0.5'), 'The single change that would raise the grade most: question 15, to 0.5.'],
    ],
    ['every best answer', {}, ['No answer limits this grade.']],
  ])('lists what limits the grade: %s', (_case, choices, expected) => {
    const lines = shownLines(conditionReportHtml(storedRecord(choices), MADE_ON));
    expect(lines.slice(lines.indexOf('What limits the grade') + 1, lines.indexOf('Bindery / Spine'))).toEqual(expected);
  });

  it('lists every question with its chosen answer, grouped under its section in order', () => {
    const choices = { 0: 7, 14: 14, 27: 3 };
    const lines = shownLines(conditionReportHtml(storedRecord(choices), MADE_ON));
    const answers = lines.slice(lines.indexOf('Bindery / Spine'), -1);
    const expected = questionBank.sections.flatMap((section) => [
      section.title,
      ...section.questions.flatMap((question) => {
        const option = (choices as Record<number, number>)[QUESTIONS.indexOf(question)] ?? 0;
        return [question.prompt, question.options[option].text];
      }),
    ]);
    expect(answers).toEqual(expected);
  });

  it.each([
    ['a script in the name', { bookName: '<script>alert(1)</script>' }, '<script>alert(1)</script>'],
    ['an attribute breakout in the issue', { bookIssueNumber: '"><img src=x onerror=alert(1)>' }, 'Issue "><img src=x onerror=alert(1)>'],
    ['an entity typed as text', { bookName: 'Tom &amp; Jerry' }, 'Tom &amp; Jerry'],
  ])('keeps the collector\'s text as text: %s', (_case, details, shownLine) => {
    const html = conditionReportHtml(storedRecord({}, details), MADE_ON);
    expect(html).not.toMatch(/<script|<img src=x/);
    expect(shownLines(html)).toContain(shownLine);
  });

  it.each([
    ['a web address', 'https://covers.example.com/abc123', '<img class="cover" src="https://covers.example.com/abc123" alt="Cover">'],
    ['an address with a quote', 'http://covers.example.com/a" onload="x', '<img class="cover" src="http://covers.example.com/a&quot; onload=&quot;x" alt="Cover">'],
    ['a script address', 'javascript:alert(1)', null],
    ['no photo', undefined, null],
  ])('shows the cover photo for %s only when it is a web address', (_case, imageURL, image) => {
    const html = conditionReportHtml(storedRecord({}, { imageURL }), MADE_ON);
    const images = html.match(/<img[^>]*>/g) ?? [];
    expect(images).toEqual(image ? [image] : []);
  });

  it('refuses a record with an unanswered question, naming it', () => {
    const record = storedRecord({});
    const { answer: _answer, ...unanswered } = record.questions[3];
    const broken = { ...record, questions: record.questions.map((question, index) => (index === 3 ? unanswered : question)) };
    expect(() => conditionReportHtml(broken, MADE_ON)).toThrow('question 4 is unanswered');
  });
});

describe('conditionReportTitle', () => {
  it('names the book and its issue', () => {
    expect(conditionReportTitle(storedRecord({}, { bookName: 'Tom & Jerry', bookIssueNumber: '7' }))).toBe(
      'Condition report: Tom & Jerry #7',
    );
  });
});
