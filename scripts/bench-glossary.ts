// How quickly the glossary's search answers a keystroke: on the exported web build in headless
// Chromium, the time from each key's press to the first frame painted with the list it asks for, over
// a collector's search of 30 keystrokes typed at a normal pace, at full speed and with the CPU
// slowed 4x. Prints its figures next to one frame at 60 Hz; it is a measurement, not a test.
//
//   npm run bench:glossary

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/support/browser';
import { signUpNewCollector } from '../e2e/support/collector';
import globalSetup from '../e2e/support/globalSetup';
import glossary from '../app/data/glossary.json';
import { entriesMatching } from '../app/glossary/glossarySearch';

const FRAME_MS = 1000 / 60;

// A word typed, taken back to the empty field (the whole list again), and another word: 30 keys.
const SEARCH = [...'spine stress', ...Array<string>(12).fill('Backspace'), ...'foxing'];
const PAUSE_BETWEEN_KEYS_MS = 150;

type BenchWindow = { __expectedTerms: string[]; __keyTimes: Record<number, number>; __keyIndex: number };

// In the page: from a key's own time stamp to the end of the first frame that shows the list the
// search should now give (the cards drawn are the first of the expected entries, or none when
// none match). A task posted from a frame's animation callback runs once that frame is painted.
// Plain script text, which tsx leaves alone.
const KEY_TIMER = `
  window.__keyTimes = {};
  window.__expectedTerms = [];
  const shownTerms = () =>
    [...document.querySelectorAll('[role="heading"][aria-level="2"], h2')]
      .filter((heading) => heading.offsetParent !== null)
      .map((heading) => heading.textContent);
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

// The same keys typed into a bare field on an empty page, which draws nothing but the field: what
// the browser and the throttling cost before the app does anything, read beside the app's figures.
async function bareFieldSearch(browser: Browser, rate: number): Promise<number[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.setContent('<input aria-label="Search the glossary">');
    await page.addScriptTag({ content: KEY_TIMER });
    const cpu = await page.context().newCDPSession(page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate });
    return await timedSearch(page, SEARCH.map(() => []));
  } finally {
    await page.close();
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function report(label: string, samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const p50 = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  console.log(`\n${label}, ${samples.length} keystrokes:`);
  console.log(`  p50  ${ms(p50)}  (${(p50 / FRAME_MS).toFixed(2)} frames)`);
  console.log(`  p95  ${ms(p95)}  (${(p95 / FRAME_MS).toFixed(2)} frames)`);
  console.log(`  max  ${ms(sorted[sorted.length - 1])}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`The benchmark needs Chromium. ${INSTALL_HINT}`);

  console.log('Exporting the web build for a local cloud of its own…');
  await globalSetup();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: KEY_TIMER });
    await signUpNewCollector(page);
    await page.getByRole('tab', { name: /Glossary/ }).click();
    await page.getByRole('heading', { name: 'Glossary', level: 1 }).waitFor();
    await page.getByRole('heading', { level: 2 }).first().waitFor();

    const expected = expectedAfterEachKey();
    const normal = await timedSearch(page, expected);
    const cpu = await page.context().newCDPSession(page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await timedSearch(page, expected);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const bareNormal = await bareFieldSearch(browser, 1);
    const bareSlowed = await bareFieldSearch(browser, 4);

    console.log(`\nKey press to the glossary painted, searching "spine stress", back to empty, then "foxing":`);
    report('At full speed', normal);
    report('With the CPU slowed 4x', slowed);
    console.log(`\nThe same keys into a bare field on an empty page (the browser's own share):`);
    report('At full speed', bareNormal);
    report('With the CPU slowed 4x', bareSlowed);
    console.log(`\n  one frame at 60 Hz: ${ms(FRAME_MS)}; target: p50 within one frame with the CPU slowed 4x`);
  } finally {
    await browser.close();
    await globalThis.__E2E_STOP__?.();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
