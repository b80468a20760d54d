import bankData from '../data/questionBank.json';
import type { GlossaryEntry } from './glossaryEntry';

export interface QuestionOption {
  text: string;
  score: number;
  qualified?: true;
  restored?: true;
}

export interface Question {
  prompt: string;
  options: QuestionOption[];
  hyperlinks?: GlossaryEntry[];
}

export interface Section {
  title: string;
  questions: Question[];
}

export interface QuestionBank {
  version: string;
  sections: Section[];
}

export class QuestionBankError extends Error {
  name = 'QuestionBankError';
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(where: string, problem: string): never {
  throw new QuestionBankError(`Question bank, ${where}: ${problem}`);
}

function text(record: Json, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') fail(where, `"${key}" must be a non-empty text`);
  return value;
}

function list(record: Json, key: string, where: string): unknown[] {
  const value = record[key];
  if (!Array.isArray(value) || value.length === 0) fail(where, `"${key}" must be a non-empty list`);
  return value;
}

function mark(record: Json, key: 'qualified' | 'restored', where: string): true | undefined {
  if (!(key in record)) return undefined;
  if (record[key] !== true) fail(where, `"${key}" is present only as true`);
  return true;
}

function readOption(raw: unknown, where: string): QuestionOption {
  if (!isRecord(raw)) fail(where, 'an option must be a record');
  const score = raw.score;
  if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > 10) {
    fail(where, '"score" must be a number from 0 to 10');
  }
  const option: QuestionOption = { text: text(raw, 'text', where), score };
  const qualified = mark(raw, 'qualified', where);
  const restored = mark(raw, 'restored', where);
  if (qualified) option.qualified = qualified;
  if (restored) option.restored = restored;
  return option;
}

function readHyperlink(raw: unknown, where: string): GlossaryEntry {
  if (!isRecord(raw)) fail(where, 'a definition must be a record');
  return { Term: text(raw, 'Term', where), Definition: text(raw, 'Definition', where) };
}

function readQuestion(raw: unknown, where: string): Question {
  if (!isRecord(raw)) fail(where, 'a question must be a record');
  const options = list(raw, 'options', where).map((option, i) =>
    readOption(option, `${where}, option ${i + 1}`),
  );
  const texts = new Set(options.map((option) => option.text));
  // Screens find the chosen option by its text, so a repeated text would be ambiguous.
  if (texts.size !== options.length) fail(where, 'two options share one text');

  const question: Question = { prompt: text(raw, 'prompt', where), options };
  if ('hyperlinks' in raw) {
    question.hyperlinks = list(raw, 'hyperlinks', where).map((link, i) =>
      readHyperlink(link, `${where}, definition ${i + 1}`),
    );
  }
  return question;
}

/** Checks the shape of bank data and returns it typed; throws a QuestionBankError naming the fault. */
export function loadQuestionBank(data: unknown): QuestionBank {
  if (!isRecord(data)) fail('root', 'must be a record');
  let questionNumber = 0;
  const sections = list(data, 'sections', 'root').map((rawSection, s) => {
    const where = `section ${s + 1}`;
    if (!isRecord(rawSection)) fail(where, 'a section must be a record');
    const questions = list(rawSection, 'questions', where).map((rawQuestion) => {
      questionNumber += 1;
      return readQuestion(rawQuestion, `question ${questionNumber}`);
    });
    return { title: text(rawSection, 'title', where), questions };
  });
  return { version: text(data, 'version', 'root'), sections };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The questionnaire every grading is made from; read-only for the life of the app. */
export const questionBank: QuestionBank = deepFreeze(loadQuestionBank(bankData));
