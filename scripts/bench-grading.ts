// How quickly the grading flow answers a press: on the exported web build in headless Chromium,
// over a full run of the questionnaire, the time from each option's press to the next screen
// painted. Prints its figures next to one frame at 60 Hz; it is a measurement, not a test.
//
//   npm run bench:grading            one run of 28 answers
//   npm run bench:grading -- 5       five runs, pooled

import { chromium, type Locator, type Page } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/support/browser';
import { signUpNewCollector } from '../e2e/support/collector';
import globalSetup from '../e2e/support/globalSetup';
import { coverBefore, optionText, QUESTIONS, startGrading, untilTapsCount } from '../e2e/support/grading';

export const FRAME_MS = 1000 / 60;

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

/** Grades `runs` books: every press's time to the next screen painted. */
export async function pressToPaintSamples(page: Page, runs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 1; run <= runs; run += 1) samples.push(...(await timedRun(page, run)));
  return samples;
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const runs = Math.max(1, Number(process.argv[2] ?? 1) || 1);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`The benchmark needs Chromium. ${INSTALL_HINT}`);

  console.log('Exporting the web build for a local cloud of its own…');
  await globalSetup();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signUpForTiming(page);
    const samples = await pressToPaintSamples(page, runs);

    const sorted = [...samples].sort((a, b) => a - b);
    const p50 = percentile(sorted, 50);
    const p95 = percentile(sorted, 95);
    console.log(`\nPress to next screen painted, ${samples.length} answers in ${runs} run(s) of the questionnaire:`);
    console.log(`  p50  ${ms(p50)}  (${(p50 / FRAME_MS).toFixed(2)} frames; target within 1)`);
    console.log(`  p95  ${ms(p95)}  (${(p95 / FRAME_MS).toFixed(2)} frames; target within 2)`);
    console.log(`  max  ${ms(sorted[sorted.length - 1])}`);
    console.log(`  one frame at 60 Hz: ${ms(FRAME_MS)}`);
  } finally {
    await browser.close();
    await globalThis.__E2E_STOP__?.();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
