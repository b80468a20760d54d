// The app's screens as the tutorial shows them, drawn on a 360 × 748 phone screen. Each takes
// the time in seconds since its scene began.
import bank from '../../app/data/questionBank.json';
import { GradeScale, formatGrade } from '../../app/grading/gradeScale';
import {
  closeMark,
  colors,
  ease,
  gradeColor,
  lines,
  optionColor,
  rect,
  tapRing,
  text,
  wrap,
} from './svg';

export const SCREEN = { width: 360, height: 748 };
export const BOOK = { name: 'Harbor Knights', issue: '42', grade: 9.4 };

function typed(content: string, time: number, start: number, perCharacter: number): string {
  return content.slice(0, Math.max(0, Math.floor((time - start) / perCharacter)));
}

function field(y: number, label: string, value: string, focused: boolean, time: number): string {
  const cursorShown = focused && Math.floor(time * 2) % 2 === 0;
  const cursorX = 184 + value.length * 7.9;
  return [
    text(24, y, label, { size: 18, color: colors.accent, weight: 'bold' }),
    rect(24, y + 14, 312, 110, colors.white, `rx="10" stroke="${focused ? colors.accent : colors.lightGrey}" stroke-width="1.5"`),
    text(180, y + 82, value, { size: 30, color: colors.accent, anchor: 'middle' }),
    cursorShown ? rect(cursorX, y + 56, 2.5, 34, colors.accent) : '',
  ].join('');
}

export function bookDetailsScreen(time: number): string {
  const name = typed(BOOK.name, time, 0.6, 0.11);
  const issue = typed(BOOK.issue, time, 2.6, 0.25);
  const canStart = name !== '' && issue !== '';
  return [
    rect(0, 0, SCREEN.width, SCREEN.height, colors.lightGround),
    closeMark(30, 44, colors.accent),
    field(110, 'Book name:', name, issue === '', time),
    `<circle cx="180" cy="322" r="42" fill="${colors.white}" stroke="${colors.accent}" stroke-width="2"/>`,
    rect(160, 308, 40, 28, colors.accent, 'rx="5"'),
    `<circle cx="180" cy="322" r="8" fill="${colors.white}"/>`,
    rect(170, 302, 20, 8, colors.accent, 'rx="2"'),
    text(180, 388, 'Cover photo', { size: 14, color: colors.grey, anchor: 'middle' }),
    field(430, 'Book Issue Number:', issue, issue !== '', time),
    rect(0, 676, SCREEN.width, 72, colors.white),
    rect(216, 688, 120, 46, colors.accent, `rx="23" opacity="${canStart ? 1 : 0.3}"`),
    text(276, 718, 'Start', { size: 18, color: colors.white, weight: 'bold', anchor: 'middle' }),
    tapRing(276, 711, (time - 4.2) / 0.6, colors.white),
  ].join('');
}

const QUESTIONS = bank.sections.flatMap((section) =>
  section.questions.map((question) => ({ section: section.title, question })),
);

function stepper(answered: number): string {
  const width = (328 - 2 * (QUESTIONS.length - 1)) / QUESTIONS.length;
  const segments = Array.from({ length: answered }, (_, index) =>
    rect(16 + index * (width + 2), 726, width, 3, colors.white),
  );
  return [
    rect(0, 672, SCREEN.width, 76, '#0b1220'),
    text(292, 706, '‹', { size: 30, color: colors.white, anchor: 'middle', opacity: 0.6 }),
    text(332, 706, '›', { size: 30, color: colors.white, anchor: 'middle' }),
    ...segments,
  ].join('');
}

/** Question `number` (counted from 1) of the bank; `chosen` is tapped at 1.5 s. */
export function questionScreen(number: number, chosen: number, time: number): string {
  const { section, question } = QUESTIONS[number - 1];
  const tapped = time >= 1.5;
  const parts = [
    rect(0, 0, SCREEN.width, SCREEN.height, colors.darkGround),
    closeMark(30, 44, colors.white),
    text(60, 40, section, { size: 18, color: colors.white, weight: 'bold' }),
    text(60, 60, BOOK.name, { size: 14, color: colors.lightGrey }),
    text(20, 106, `QUESTION ${number} OF ${QUESTIONS.length}`, { size: 13, color: colors.grey, weight: 'bold' }),
  ];
  const prompt = wrap(question.prompt.split(' (')[0], 30);
  parts.push(lines(20, 136, prompt, 27, { size: 21, color: colors.white, weight: 'bold' }));
  let y = 136 + prompt.length * 27 + 8;
  question.options.forEach((option, index) => {
    const rows = wrap(option.text, 40);
    const height = 20 + rows.length * 18;
    const opacity = tapped && index !== chosen ? 0.4 : 1;
    parts.push(
      `<g opacity="${opacity}">`,
      rect(16, y, 10, height, optionColor(index, question.options.length)),
      rect(26, y, 318, height, colors.white),
      lines(38, y + 24, rows, 18, { size: 14, color: colors.accent }),
      '</g>',
    );
    if (index === chosen) parts.push(tapRing(200, y + height / 2, (time - 1.5) / 0.6, colors.accent));
    y += height + 8;
  });
  parts.push(stepper(tapped ? number : number - 1));
  return parts.join('');
}

function gradeBox(x: number, y: number, width: number, height: number, grade: number, large: boolean): string {
  const label = large ? GradeScale.long(grade) : GradeScale.short(grade);
  return [
    rect(x, y, width, height, gradeColor(grade), `rx="${large ? 16 : 8}"`),
    text(x + width / 2, y + height * (large ? 0.55 : 0.5), formatGrade(grade), {
      size: large ? 72 : 21,
      color: colors.accent,
      weight: 'bold',
      anchor: 'middle',
    }),
    text(x + width / 2, y + height * 0.82, label, {
      size: large ? 24 : 12,
      color: colors.accent,
      weight: 'bold',
      anchor: 'middle',
    }),
  ].join('');
}

export function resultScreen(time: number): string {
  const pop = ease(time, 0.5, 0.6);
  const scale = 0.6 + 0.4 * pop;
  return [
    rect(0, 0, SCREEN.width, SCREEN.height, colors.darkGround),
    text(180, 64, BOOK.name, { size: 22, color: colors.white, weight: 'bold', anchor: 'middle' }),
    text(180, 200, 'Estimated grade', { size: 18, color: colors.lightGrey, anchor: 'middle' }),
    `<g opacity="${pop}" transform="translate(180 345) scale(${scale}) translate(-180 -345)">`,
    gradeBox(70, 240, 220, 210, BOOK.grade, true),
    '</g>',
    rect(40, 620, 280, 52, colors.white, 'rx="26"'),
    text(180, 653, 'Finish', { size: 19, color: colors.accent, weight: 'bold', anchor: 'middle' }),
  ].join('');
}

const SAVED = [
  { name: 'Lantern Row', issue: '113', grade: 9.8 },
  { name: 'Night Patrol', issue: '7', grade: 8.5 },
  { name: 'Silver Comet', issue: '1', grade: 6.0 },
];

function comicCard(y: number, comic: { name: string; issue: string; grade: number }, highlight = 0): string {
  return [
    rect(14, y, 332, 74, colors.white, `rx="12" stroke="${colors.accent}" stroke-width="${2.5 * highlight}"`),
    text(30, y + 33, comic.name, { size: 18, color: colors.accent, weight: 'bold' }),
    text(30, y + 56, `#${comic.issue}`, { size: 15, color: colors.grey }),
    gradeBox(262, y + 11, 70, 52, comic.grade, false),
  ].join('');
}

export function comicsScreen(time: number): string {
  const arrival = ease(time, 0.7, 0.7);
  const listTop = 214;
  const parts = [
    rect(0, 0, SCREEN.width, SCREEN.height, colors.lightGround),
    rect(0, 0, SCREEN.width, 80, colors.white),
    text(180, 54, 'My Comics', { size: 20, color: colors.accent, weight: 'bold', anchor: 'middle' }),
    rect(14, 96, 332, 40, colors.white, 'rx="20"'),
    text(34, 122, 'Type Here...', { size: 15, color: colors.grey }),
    rect(14, 150, 332, 40, colors.white, 'rx="8"'),
    rect(14, 150, 111, 40, colors.accent, 'rx="8"'),
    text(70, 176, 'Name', { size: 15, color: colors.white, weight: 'bold', anchor: 'middle' }),
    text(180, 176, 'Issue #', { size: 15, color: colors.accent, anchor: 'middle' }),
    text(290, 176, 'Grade', { size: 15, color: colors.accent, anchor: 'middle' }),
    `<g opacity="${arrival}" transform="translate(${(1 - arrival) * 360} 0)">`,
    comicCard(listTop, BOOK, 1 - ease(time, 3.2, 1)),
    '</g>',
  ];
  SAVED.forEach((comic, index) => {
    parts.push(comicCard(listTop + (index + arrival) * 86, comic));
  });
  parts.push(
    `<circle cx="310" cy="636" r="28" fill="${colors.accent}"/>`,
    text(310, 648, '+', { size: 36, color: colors.white, weight: 'bold', anchor: 'middle' }),
    rect(0, 684, SCREEN.width, 64, colors.white),
    rect(0, 684, SCREEN.width, 1, colors.lightGrey),
    text(60, 724, 'Comics', { size: 14, color: colors.accent, weight: 'bold', anchor: 'middle' }),
    text(180, 724, 'Glossary', { size: 14, color: colors.grey, anchor: 'middle' }),
    text(300, 724, 'Settings', { size: 14, color: colors.grey, anchor: 'middle' }),
  );
  return parts.join('');
}
