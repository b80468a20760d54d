import { questionBank } from '../../grading/questionBank';
import { Quiz } from '../../grading/quiz';
import type { StoredGradeRecord } from '../gradeRecords';
import { conditionReportHtml, conditionReportTitle, ESTIMATE_NOTICE } from './conditionReport';

const MADE_ON = new Date(2024, 4, 14);
const LOWERING_RULE =
  'When three or more answers share the lowest score, from 1.8 to 8.5, the grade goes half a point lower (1.8 becomes 1.5).';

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

function limitLines(questionIndex: number, option: number, fix: string): string[] {
  const question = QUESTIONS[questionIndex];
  const sectionTitle = questionBank.sections.find((section) => section.questions.includes(question))!.title;
  const answer = question.options[option];
  return [
    `Question ${questionIndex + 1} · ${sectionTitle}`,
    question.prompt,
    answer.text,
    fix,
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
    [
      'one limiting answer',
      { 1: 1 },
      [...limitLines(1, 1, 'Fixing it alone: 10.0, up from 9.0'), 'The single change that would raise the grade most: question 2, to 10.0.'],
    ],
    [
      'three answers at 8.5',
      { 0: 7, 2: 1, 3: 5 },
      [
        '3 answers share the lowest score, 8.5, which lowers the grade to 8.0.',
        LOWERING_RULE,
        ...limitLines(0, 7, 'Fixing it alone: 8.5, up from 8.0'),
        ...limitLines(2, 1, 'Fixing it alone: 8.5, up from 8.0'),
        ...limitLines(3, 5, 'Fixing it alone: 8.5, up from 8.0'),
        'The single change that would raise the grade most: question 1, to 8.5.',
      ],
    ],
    [
      'two answers at 8.5, neither raising it alone',
      { 0: 7, 2: 1 },
      [
        ...limitLines(0, 7, 'Fixing it alone: still 8.5, since another answer also scores 8.5'),
        ...limitLines(2, 1, 'Fixing it alone: still 8.5, since another answer also scores 8.5'),
        'No single change would raise the grade.',
      ],
    ],
    [
      'a book without its cover',
      { 14: 14, 1: 5 },
      [...limitLines(14, 14, 'Fixing it alone: 0.5, up from 0.0'), 'The single change that would raise the grade most: question 15, to 0.5.'],
    ],
    ['every best answer', {}, ['No answer limits this grade.']],
    ['a restored book with nothing limiting', { 25: 1 }, ['No answer limits this grade.', 'The R comes from this answer:', QUESTIONS[25].options[1].text]],
  ])('lists what limits the grade: %s', (_case, choices, expected) => {
    const lines = shownLines(conditionReportHtml(storedRecord(choices), MADE_ON));
    expect(lines.slice(lines.indexOf('What limits the grade') + 1, lines.indexOf('Bindery / Spine'))).toEqual(expected);
  });

  it('dates the grading by its finish, when the record has one', () => {
    const finishedOn = new Date(2023, 10, 3, 21, 40).getTime();
    expect(shownLines(conditionReportHtml(storedRecord({}, { gradedAt: finishedOn }), MADE_ON))).toContain('Graded on 3 November 2023');
    expect(shownLines(conditionReportHtml(storedRecord({}), MADE_ON)).filter((line) => line.startsWith('Graded on'))).toEqual([]);
  });

  it.each([
    [
      'everything its label prints',
      { grade: 9.2, certificate: '19-2A3B4C5-001', label: 'restored' as const, company: 'Grading <House>' },
      ['9.2 Near Mint-', 'Certificate 19-2A3B4C5-001', 'The label says restored', 'Graded by Grading <House>'],
    ],
    ['a plain grade alone', { grade: 6 }, ['6.0 Fine']],
  ])('shows the returned grade with %s', (_case, returnedGrade, expected) => {
    const lines = shownLines(conditionReportHtml(storedRecord({}, { returnedGrade }), MADE_ON));
    expect(lines.slice(lines.indexOf('Returned grade') + 1, lines.indexOf('What limits the grade'))).toEqual(expected);
  });

  it('leaves the returned grade out when there is none', () => {
    expect(shownLines(conditionReportHtml(storedRecord({}), MADE_ON))).not.toContain('Returned grade');
  });

  it('says what NG means for a book graded 0', () => {
    const lines = shownLines(conditionReportHtml(storedRecord({ 14: 14 }), MADE_ON));
    expect(lines.slice(lines.indexOf('NG') + 1, lines.indexOf('NG') + 2)).toEqual([
      'NG means no grade: an answer scoring 0.0 puts the book below the scale, whose lowest grade is 0.5.',
    ]);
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
