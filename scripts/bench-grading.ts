// How quickly the grading flow answers a press: on the exported web build in headless Chromium,
// over full runs of the questionnaire, the time from each option's press to the next screen
// painted, at full speed and with the CPU slowed 4×. The last answer's press opens the summary; it
// is printed beside the questions' presses of the same runs, its floor. A measurement, not a test.
//
//   npm run bench:grading            three runs of 28 answers at each speed
//   npm run bench:grading -- 5       five runs

import type { Locator, Page } from 'playwright-core';

import { signUpNewCollector } from '../e2e/support/collector';
import { coverBefore, optionText, QUESTIONS, startGrading, untilTapsCount } from '../e2e/support/grading';
import { FRAME_MS, median, ms, percentile, ratioText, runBenchmark, throttleCpu, withBenchBrowser } from './bench-browser';

// The summary's press at most this many times a question's, with the CPU slowed 4×.
const SUMMARY_TARGET_RATIO = 2;

// What each press leads to: the next question's number, the next section's cover, or the summary.
const NEXT_SCREEN_MARKERS = QUESTIONS.map((_, index) => {
  const next = index + 1;
  if (next === QUESTIONS.length) return '//*[text()="Summary"]';
  const cover = coverBefore(next);
  return cover ? `//*[@aria-label="${cover}"]` : `//*[text()="${next + 1}."]`;
});

// What the page's timer and this script share through the page's window.
type BenchWindow = { __armPress: (marker: string) => void; __pressToPaint: number[] };

// In the page: from a press's own time stamp to the first frame painted with the next screen shown.
// Each frame's animation callback looks for it, when the browser lays the frame out in any case,
// and a task posted from there runs once that frame is painted. Screens drawn ahead are in the
// document already, out of sight, so the next one counts once it is visible. It is looked up when
// the press is armed, so searching a large page is not timed as part of the press; a screen not
// yet in the document (or replaced since) is looked up again in each frame.
// Plain script text: tsx would wrap a function's inner helpers in its own, which the page lacks.
export const PRESS_TIMER = `
  window.__pressToPaint = [];
  let armed;
  const find = (marker) =>
    document.evaluate(marker, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  window.__armPress = (marker) => (armed = { marker, node: find(marker) });
  document.addEventListener('click', (event) => {
    if (!armed) return;
    const next = armed;
    armed = undefined;
    const shown = () => {
      if (!next.node?.isConnected) next.node = find(next.marker);
      return next.node?.checkVisibility({ visibilityProperty: true });
    };
    const inNextPaintedFrame = () =>
      requestAnimationFrame(() => {
        if (!shown()) return inNextPaintedFrame();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__pressToPaint.push(performance.now() - event.timeStamp);
        channel.port2.postMessage(null);
      });
    inNextPaintedFrame();
  }, true);
`;

/** Tells the page's timer which screen the next press leads to. */
export async function armPress(page: Page, nextScreenMarker: string): Promise<void> {
  await page.evaluate((marker) => (window as unknown as BenchWindow).__armPress(marker), nextScreenMarker);
}

async function timedRun(page: Page, run: number): Promise<number[]> {
  await startGrading(page, `Benchmark ${run}`, String(run));
  for (let index = 0; index < QUESTIONS.length; index += 1) {
    const cover = coverBefore(index);
    if (cover) await page.getByRole('button', { name: cover, exact: true }).click();
    const option = page.getByRole('button', { name: optionText(index, 0), exact: true });
    await option.waitFor();
    await untilTapsCount(page);
    await armPress(page, NEXT_SCREEN_MARKERS[index]);
    await pressAtCentre(page, option);
    await page.waitForFunction(
      (count) => (window as unknown as BenchWindow).__pressToPaint.length >= count,
      index + 1,
    );
  }
  const samples = await page.evaluate(() => (window as unknown as BenchWindow).__pressToPaint.splice(0));
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByText('ESTIMATED GRADE:').waitFor({ state: 'detached' });
  return samples;
}

/**
 * A plain press at the control's centre, the pointer brought there first as a finger would be.
 * Playwright's own click checks the element is the one hit, with listeners and hit tests of its
 * own in the page, which would be timed with the app.
 */
export async function pressAtCentre(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control to press is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0))));
  await page.mouse.down();
  await page.mouse.up();
}

/** Arms the press timer and signs a new collector up, ready for timed runs. */
export async function signUpForTiming(page: Page): Promise<void> {
  await page.addInitScript({ content: PRESS_TIMER });
  await signUpNewCollector(page);
}

/** Grades `runs` books: for each, every press's time to the next screen painted, in order. */
async function pressToPaintRuns(page: Page, runs: number): Promise<number[][]> {
  const samples: number[][] = [];
  for (let run = 1; run <= runs; run += 1) samples.push(await timedRun(page, run));
  return samples;
}

/** Grades `runs` books: every press's time to the next screen painted. */
export async function pressToPaintSamples(page: Page, runs: number): Promise<number[]> {
  return (await pressToPaintRuns(page, runs)).flat();
}

function report(rate: number, runs: number[][]) {
  const questions = runs.flatMap((presses) => presses.slice(0, -1)).sort((a, b) => a - b);
  const summaries = runs.map((presses) => presses[presses.length - 1]);
  const [p50, p95] = [percentile(questions, 50), percentile(questions, 95)];
  const summary = median(summaries);
  const frames = (value: number) => `${(value / FRAME_MS).toFixed(2)} frames`;
  const ratio = rate === 4 ? ratioText(summary, p50, SUMMARY_TARGET_RATIO) : `${(summary / p50).toFixed(2)}×`;
  console.log(`\nCPU ${rate === 1 ? 'at full speed' : `slowed ${rate}×`}, ${runs.length} run(s) of the questionnaire:`);
  console.log(`  a question's press to the next screen, p50 of ${questions.length}  ${ms(p50).padStart(9)}  (${frames(p50)})`);
  console.log(`  a question's press to the next screen, p95 of ${questions.length}  ${ms(p95).padStart(9)}  (${frames(p95)})`);
  console.log(
    `  the last answer's press to the summary, median of ${summaries.length}  ${ms(summary).padStart(9)}  (${frames(summary)})` +
      `   [${summaries.map(ms).join(', ')}]`,
  );
  console.log(`  the summary's press over a question's p50: ${ratio}`);
}

if (require.main === module) {
  runBenchmark(async () => {
    const runs = Math.max(1, Number(process.argv[2] ?? 3) || 3);
    await withBenchBrowser(async ({ page }) => {
      await signUpForTiming(page);
      for (const rate of [1, 4]) {
        await throttleCpu(page, rate);
        const presses = await pressToPaintRuns(page, runs);
        await throttleCpu(page, 1);
        report(rate, presses);
      }
      console.log(`\nOne frame at 60 Hz: ${ms(FRAME_MS)}`);
    });
  });
}
