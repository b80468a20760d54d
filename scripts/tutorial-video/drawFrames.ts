// Writes the tutorial video's frames as SVG files: `drawFrames.ts <folder> <frames per second>`.
// Each is a landscape 1280 × 720 frame with a caption at the left and the phone at the right.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bookDetailsScreen, comicsScreen, questionScreen, resultScreen, SCREEN } from './screens';
import { clamp01, colors, ease, lines, text, wrap } from './svg';

const FRAME = { width: 1280, height: 720 };
const FADE = 0.6;

const LOGO = readFileSync(path.join(__dirname, '..', '..', 'app', 'resources', 'logo.svg'), 'utf8')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

interface Scene {
  seconds: number;
  draw: (time: number) => string;
}

function logoCard(x: number, y: number, size: number): string {
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.22}" fill="${colors.white}"/>` +
    `<g transform="translate(${x + size * 0.1} ${y + size * 0.1}) scale(${(size * 0.8) / 160})">${LOGO}</g>`
  );
}

function phone(screen: string): string {
  const scale = 306 / SCREEN.width;
  return [
    `<rect x="800" y="30" width="330" height="660" rx="46" fill="#0b1220" stroke="#3d5283" stroke-width="3"/>`,
    `<clipPath id="screen"><rect x="812" y="42" width="306" height="636" rx="34"/></clipPath>`,
    `<g clip-path="url(#screen)"><g transform="translate(812 42) scale(${scale})">${screen}</g></g>`,
  ].join('');
}

function step(number: number, caption: string, detail: string, screen: (time: number) => string, seconds: number): Scene {
  return {
    seconds,
    draw: (time) =>
      [
        `<circle cx="122" cy="250" r="30" fill="${colors.white}"/>`,
        text(122, 262, String(number), { size: 32, color: colors.accent, weight: 'bold', anchor: 'middle' }),
        text(90, 350, caption, { size: 50, color: colors.white, weight: 'bold' }),
        lines(90, 408, wrap(detail, 40), 38, { size: 27, color: colors.lightGrey }),
        text(90, 640, `Step ${number} of 4`, { size: 20, color: colors.grey, weight: 'bold' }),
        phone(screen(time)),
      ].join(''),
  };
}

const SCENES: Scene[] = [
  {
    seconds: 3,
    draw: () =>
      logoCard(520, 110, 240) +
      text(640, 450, 'Tarnwick', { size: 72, color: colors.white, weight: 'bold', anchor: 'middle' }) +
      text(640, 510, 'How a grading goes', { size: 32, color: colors.lightGrey, anchor: 'middle' }),
  },
  step(1, 'Name your book', 'Type its name and issue number, add a cover photo if you like, then tap Start.', bookDetailsScreen, 6),
  step(
    2,
    'Answer 28 questions',
    'Four sections: bindery and spine, staples, cover, paper. Tap the row that matches your book.',
    (time) => (time < 2.8 ? questionScreen(2, 1, time) : time < 5.6 ? questionScreen(6, 0, time - 2.8) : questionScreen(12, 2, time - 5.6)),
    8.4,
  ),
  step(3, 'See your estimated grade', 'Your answers give the grade, with its label: 9.4 is Near Mint.', resultScreen, 5.5),
  step(4, 'Keep your collection', 'Every grading is saved to your account. Search, sort and review them any time.', comicsScreen, 6),
  {
    seconds: 3.5,
    draw: () =>
      logoCard(570, 120, 140) +
      text(640, 380, 'Take the guesswork', { size: 54, color: colors.white, weight: 'bold', anchor: 'middle' }) +
      text(640, 446, 'out of grading', { size: 54, color: colors.white, weight: 'bold', anchor: 'middle' }),
  },
];

const TOTAL = SCENES.reduce((sum, scene) => sum + scene.seconds, 0);

/** The frame at `time`: the scene playing then; between two scenes the first fades out, then the next in. */
function frameAt(time: number): string {
  let start = 0;
  let index = 0;
  while (index < SCENES.length - 1 && time >= start + SCENES[index].seconds) start += SCENES[index++].seconds;
  const local = time - start;
  const previous = SCENES[index - 1];
  const content =
    previous && local < FADE / 2
      ? `<g opacity="${1 - ease(local, 0, FADE / 2)}">${previous.draw(previous.seconds)}</g>`
      : `<g opacity="${previous ? ease(local, FADE / 2, FADE / 2) : 1}">${SCENES[index].draw(local)}</g>`;
  const fromBlack = 1 - clamp01(time / 0.5);
  const toBlack = clamp01((time - (TOTAL - 0.6)) / 0.6);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${FRAME.width}" height="${FRAME.height}">` +
    `<rect width="${FRAME.width}" height="${FRAME.height}" fill="${colors.accent}"/>${content}` +
    `<rect width="${FRAME.width}" height="${FRAME.height}" fill="#000" opacity="${Math.max(fromBlack, toBlack)}"/></svg>`
  );
}

const [outDir, rateArgument] = process.argv.slice(2);
const rate = Number(rateArgument);
if (!outDir || !(rate > 0)) throw new Error('drawFrames: give the folder for the frames and the frame rate');
mkdirSync(outDir, { recursive: true });
const frameCount = Math.round(TOTAL * rate);
for (let frame = 0; frame < frameCount; frame++) {
  writeFileSync(path.join(outDir, `${String(frame).padStart(4, '0')}.svg`), frameAt(frame / rate));
}
console.log(`drawFrames: ${frameCount} frames, ${TOTAL} s at ${rate} fps`);
