// How quickly the glossary's search answers a keystroke: on the exported web build in headless
// Chromium, the time from each key's press to the first frame painted with the list it asks for,
// over a collector's search of 36 keystrokes typed three times at a normal pace, at full speed and
// with the CPU slowed 4×. Beside it, the same keys timed the same way on two floors in the same
// browser, taking turns with the app: a bare
// field on an empty page (the browser's own share), and a plain page that searches by the same
// rule and draws the same cards straight into the DOM. Then the list scrolled one screen. Prints
// its figures with their floors and ratios; it is a measurement, not a test.
//
//   npm run bench:glossary

import type { Browser, Page } from 'playwright-core';

import glossary from '../app/data/glossary.json';
import { entriesMatching } from '../app/glossary/glossarySearch';
import { signUpNewCollector } from '../e2e/support/collector';
import {
  FRAME_MS,
  median,
  ms,
  percentile,
  phonePage,
  ratioText,
  runBenchmark,
  SCROLL_WATCH,
  scrollOneScreen,
  throttleCpu,
  withBenchBrowser,
  type ScrollWatch,
} from './bench-browser';
import { plainGlossaryPage } from './plain-glossary';

// A word typed, taken back to the empty field (the whole list again), and another word: 36 keys.
const SEARCH = [...'spine stress', ...Array<string>(12).fill('Backspace'), ...'foxing', ...Array<string>(6).fill('Backspace')];
// Each page types the search this many times, the three pages taking turns, so that a busy moment
// of the machine falls on all of them alike.
const ROUNDS = 3;
const PAUSE_BETWEEN_KEYS_MS = 150;
// The app's keystroke p50 at most this many times the bare field's, with the CPU slowed 4×.
const TARGET_RATIO = 2;
const TERM = '[role="heading"][aria-level="2"], h2';
const SCROLLS = 3;

type BenchWindow = { __expectedTerms: string[]; __keyTimes: Record<number, number>; __keyIndex: number };

// In the page: from a key's own time stamp to the end of the first frame that shows the list the
// search should now give (the cards on screen are the first of the expected entries, or none
// when none match). A task posted from a frame's animation callback runs once that frame is painted.
// Plain script text, which tsx leaves alone.
const KEY_TIMER = `
  window.__keyTimes = {};
  window.__expectedTerms = [];
  // The cards on screen: a list that recycles its cells may keep a drawn card further down.
  const onScreen = (heading) => {
    if (heading.offsetParent === null) return false;
    const box = heading.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  };
  const shownTerms = () =>
    [...document.querySelectorAll('${TERM}')].filter(onScreen).map((heading) => heading.textContent);
  const showsExpected = (expected) => {
    const shown = shownTerms();
    if (shown.length === 0) return expected.length === 0;
    return shown.every((term, i) => term === expected[i]);
  };
  document.addEventListener('keydown', (event) => {
    const pressedAt = event.timeStamp;
    const expected = window.__expectedTerms;
    const index = window.__keyIndex;
    const check = () => {
      if (!showsExpected(expected)) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__keyTimes[index] = performance.now() - pressedAt);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  }, true);
  ${SCROLL_WATCH}
`;

/** After each key of the search, the terms the list should start with. */
function expectedAfterEachKey(): string[][] {
  let text = '';
  return SEARCH.map((key) => {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    return entriesMatching(glossary, text).map((entry) => entry.Term);
  });
}

async function timedSearch(page: Page, expected: string[][]): Promise<number[]> {
  // A page behind another gets no animation frames.
  await page.bringToFront();
  const field = page.getByRole('textbox', { name: 'Search the glossary' });
  await field.focus();
  for (const [index, key] of SEARCH.entries()) {
    await page.evaluate(
      ([terms, keyIndex]) => Object.assign(window, { __expectedTerms: terms, __keyIndex: keyIndex }),
      [expected[index], index] as const,
    );
    await page.keyboard.press(key);
    await page.waitForFunction((keyIndex) => keyIndex in (window as unknown as BenchWindow).__keyTimes, index);
    await page.waitForTimeout(PAUSE_BETWEEN_KEYS_MS);
  }
  const samples = await page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    const times = Object.values(bench.__keyTimes);
    bench.__keyTimes = {};
    return times;
  });
  await field.fill('');
  return samples;
}

/** A page of its own in the same browser, with the key timer in it. */
async function floorPage(browser: Browser, content: string): Promise<Page> {
  const page = await phonePage(browser);
  await page.setContent(content);
  await page.addScriptTag({ content: KEY_TIMER });
  return page;
}

/** The cards of the glossary's list that are on screen now. */
function cardsOnScreen(page: Page): Promise<number> {
  return page.locator(TERM).evaluateAll((terms) =>
    terms.filter((term) => {
      const box = term.getBoundingClientRect();
      return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
    }).length,
  );
}

function percentiles(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted[sorted.length - 1] };
}

const frames = (value: number) => `${(value / FRAME_MS).toFixed(2)} frames`;

function report(rate: number, app: number[], bare: number[], plain: number[]) {
  const [a, b, p] = [percentiles(app), percentiles(bare), percentiles(plain)];
  const against = (floor: number, target?: number) =>
    target && rate === 4 ? ratioText(a.p50, floor, target) : `${(a.p50 / floor).toFixed(2)}×`;
  console.log(`\nCPU ${rate === 1 ? 'at full speed' : `slowed ${rate}×`}, ${app.length} keystrokes each:`);
  console.log(`  the glossary     p50 ${ms(a.p50).padStart(9)} (${frames(a.p50)})  p95 ${ms(a.p95).padStart(9)}  max ${ms(a.max)}`);
  console.log(`  bare field       p50 ${ms(b.p50).padStart(9)} (${frames(b.p50)})  p95 ${ms(b.p95).padStart(9)}  max ${ms(b.max)}`);
  console.log(`  plain page       p50 ${ms(p.p50).padStart(9)} (${frames(p.p50)})  p95 ${ms(p.p95).padStart(9)}  max ${ms(p.max)}`);
  console.log(`  p50 over the bare field: ${against(b.p50, TARGET_RATIO)}; over the plain page: ${against(p.p50)}`);
}

function reportScrolls(scrolls: ScrollWatch[]) {
  const blank = scrolls.map((scroll) => scroll.blankFrames);
  console.log(
    `\nThe glossary scrolled one screen, CPU slowed 4×: blank frames ${median(blank)} (target 0)   [${blank.join(', ')}]; ` +
      `filled after ${scrolls.map((scroll) => ms(scroll.filledAfterMs)).join(', ')}`,
  );
}

async function scrollsAtFourTimes(page: Page): Promise<ScrollWatch[]> {
  await page.bringToFront();
  await throttleCpu(page, 4);
  const scrolls: ScrollWatch[] = [];
  for (let run = 0; run < SCROLLS; run += 1) {
    scrolls.push(await scrollOneScreen(page, TERM, 1));
    await page.waitForTimeout(300);
  }
  await throttleCpu(page, 1);
  return scrolls;
}

runBenchmark(async () => {
  await withBenchBrowser(async ({ browser, page }) => {
    await page.addInitScript({ content: KEY_TIMER });
    await signUpNewCollector(page);
    await page.getByRole('tab', { name: /Glossary/ }).click();
    // A phone has no pointer resting over the screen, and the floors have none: once it leaves
    // the page, no frame after a keystroke looks again for what lies under it.
    await page.mouse.move(-1, -1);
    await page.getByRole('heading', { name: 'Glossary', level: 1 }).waitFor();
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    const shown = await cardsOnScreen(page);
    console.log(`The glossary shows ${shown} cards on its first screen; the plain page draws as many.`);

    const expected = expectedAfterEachKey();
    const bare = await floorPage(browser, '<input aria-label="Search the glossary">');
    const plain = await floorPage(browser, plainGlossaryPage(glossary, shown));
    console.log('\nKey press to the list painted, searching "spine stress", back to empty, then "foxing":');
    for (const rate of [1, 4]) {
      for (const each of [page, bare, plain]) await throttleCpu(each, rate);
      const [appTimes, bareTimes, plainTimes] = [[], [], []] as number[][];
      for (let round = 0; round < ROUNDS; round += 1) {
        appTimes.push(...(await timedSearch(page, expected)));
        bareTimes.push(...(await timedSearch(bare, SEARCH.map(() => []))));
        plainTimes.push(...(await timedSearch(plain, expected)));
      }
      for (const each of [page, bare, plain]) await throttleCpu(each, 1);
      report(rate, appTimes, bareTimes, plainTimes);
    }
    reportScrolls(await scrollsAtFourTimes(page));
    console.log(`\nOne frame at 60 Hz: ${ms(FRAME_MS)}`);
  });
});
