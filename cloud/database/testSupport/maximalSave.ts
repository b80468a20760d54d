// The largest save the rules accept: a grading whose questions carry as many definitions of
// 1,000 characters (plain ASCII, a byte each) as one request may hold, all different, with its
// list entry.
import { MAX_REQUEST_BYTES, MAX_REQUEST_NODES, holdsMoreNodesThan } from '../framing';
import { finishedGrading, saveUpdate } from './gradings';

const TEXT_CHARS = 1000;
// The rules number questions and definitions with at most two digits.
const MOST_PER_LIST = 100;

const text = (label: string) => label.padEnd(TEXT_CHARS, '.');

function gradingWithDefinitions(definitions: number) {
  const grading = finishedGrading('Maximal save', '1');
  const [model] = grading.record.questions;
  const questions = [];
  for (let index = 0; index < MOST_PER_LIST && definitions > 0; index++) {
    const count = Math.min(definitions, MOST_PER_LIST);
    definitions -= count;
    const hyperlinks = Array.from({ length: count }, (_, link) => ({
      Term: text(`term ${index}.${link}`),
      Definition: text(`definition ${index}.${link}`),
    }));
    questions.push({ ...model, prompt: text(`question ${index}`), hyperlinks });
  }
  grading.record.questions = questions;
  return grading;
}

/** The multi-path update's request text, with `KEY` where each save puts its own key. */
export function maximalSaveRequest(uid: string): string {
  const request = (definitions: number) =>
    JSON.stringify({ t: 'd', d: { r: 0, a: 'm', b: { p: '/', d: saveUpdate(uid, 'KEY', gradingWithDefinitions(definitions)) } } });
  const fits = (text: string) => text.length <= MAX_REQUEST_BYTES && !holdsMoreNodesThan(text, MAX_REQUEST_NODES);
  let definitions = 0;
  for (let step = 4096; step >= 1; step /= 2) {
    while (definitions + step <= MOST_PER_LIST * MOST_PER_LIST && fits(request(definitions + step))) definitions += step;
  }
  return request(definitions);
}
