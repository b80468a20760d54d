// How the "Comics" tab copes with a large collection: 2,000 saved gradings in the collector's
// list, on the exported web build in headless Chromium, at full speed and with the CPU slowed 4×
// (Chromium's throttling, standing in for a mid-range phone). Prints its figures next to the
// targets at 4×; it is a measurement, not a test.
//
//   npm run bench:collection            three rounds of each figure
//   npm run bench:collection -- 5       five rounds

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/support/browser';
import { saveGradingsElsewhere, type SeededBook } from '../e2e/support/collection';
import { signUpNewCollector } from '../e2e/support/collector';
import globalSetup from '../e2e/support/globalSetup';

const GRADINGS = 2000;
// The database takes at most 20,000 nodes a write; a grading is about a thousand.
const BATCH = 10;
const FRAME_MS = 1000 / 60;
// Targets at 4× slower CPU, in milliseconds; the grid's scroll is to show no blank frame.
const TARGETS: Record<string, number> = { firstValue: 300, keystroke: 50, sortKey: 100, gridView: 150 };

// In the page: the arrival of the list's value over the database's socket, and a timer from a
// start time to the first frame painted once a condition holds (a task posted from that frame's
// animation callback runs once it is painted). Plain script text, as in the grading benchmark.
const PAGE_TIMERS = `
  window.__listValueAt = null;
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (window.__listValueAt === null && typeof event.data === 'string' && event.data.length > 100000) {
          window.__listValueAt = performance.now();
        }
      });
    }
  };
  window.__paintedWhen = (start, done) =>
    new Promise((resolve) => {
      const check = () => {
        if (!done()) return false;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start());
          channel.port2.postMessage(null);
        });
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      check();
    });
  window.__nextInputAt = () =>
    new Promise((resolve) =>
      ['keydown', 'pointerdown'].forEach((type) =>
        document.addEventListener(type, (event) => resolve(event.timeStamp), { capture: true, once: true }),
      ),
    );
  // The visible part of the list is bare when some band across it meets no card and no gap
  // between two cards; the scroll is watched for sixty frames.
  window.__gridScroll = () =>
    new Promise((resolve) => {
      let scroller = document.querySelector('[data-testid="comics-list"]');
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      const view = scroller.getBoundingClientRect();
      const bare = () => {
        const cards = [...scroller.querySelectorAll('[role="button"][aria-label]')].map((card) =>
          card.getBoundingClientRect(),
        );
        for (let y = view.top + 40; y < view.bottom - 40; y += 40) {
          const covered = cards.some((card) => card.top - 20 <= y && card.bottom + 20 >= y);
          if (!covered) return true;
        }
        return false;
      };
      const start = performance.now();
      scroller.scrollTop += scroller.clientHeight;
      let blankFrames = 0;
      let filledAfterMs = -1;
      let frames = 0;
      const frame = () => {
        frames += 1;
        if (bare()) blankFrames += 1;
        else if (filledAfterMs < 0) filledAfterMs = performance.now() - start;
        if (frames < 60) requestAnimationFrame(frame);
        else resolve({ blankFrames, filledAfterMs });
      };
      requestAnimationFrame(frame);
    });
  window.__firstCard = () => {
    const card = document.querySelector('[data-testid="comics-list"] [role="button"]');
    return card ? card.getAttribute('aria-label') : null;
  };
`;

type BenchWindow = {
  __listValueAt: number | null;
  __paintedWhen: (start: () => number, done: () => boolean) => Promise<number>;
  __nextInputAt: () => Promise<number>;
  __firstCard: () => string | null;
  __timing?: Promise<number>;
};

function books(): SeededBook[][] {
  const batches: SeededBook[][] = [];
  for (let first = 0; first < GRADINGS; first += BATCH) {
    batches.push(
      Array.from({ length: BATCH }, (_, i) => ({
        bookName: `Collected Book ${first + i}`,
        bookIssueNumber: String((first + i) % 300),
        choices: { 0: (first + i) % 11 },
      })),
    );
  }
  return batches;
}

/** From the list's value arriving to the list painted, on a fresh load of the app. */
async function firstValueToPaint(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__listValueAt !== null, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    return w.__paintedWhen(() => w.__listValueAt!, () => w.__firstCard() !== null);
  });
}

/** Arms the timer for the next key or pointer press, until the first card differs from now. */
async function armFirstCardChange(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    const before = w.__firstCard();
    let pressedAt = 0;
    w.__nextInputAt().then((at) => (pressedAt = at));
    w.__timing = w.__paintedWhen(() => pressedAt, () => pressedAt > 0 && w.__firstCard() !== before);
  });
}

const timing = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__timing!);

async function keystrokeToPaint(page: Page): Promise<number> {
  const search = page.getByPlaceholder('Type Here...');
  await search.fill('');
  await page.waitForTimeout(300);
  await search.focus();
  await armFirstCardChange(page);
  await page.keyboard.type('9');
  return timing(page);
}

// From names highest first to grades lowest first, whose first entries always differ.
async function sortKeyToPaint(page: Page): Promise<number> {
  await page.getByPlaceholder('Type Here...').fill('');
  await page.getByRole('button', { name: 'Sort direction' }).click();
  await page.waitForTimeout(300);
  await armFirstCardChange(page);
  await page.getByRole('button', { name: 'Grade', exact: true }).click();
  return timing(page);
}

async function gridViewToPaint(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'List view' }).click();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    let pressedAt = 0;
    w.__nextInputAt().then((at) => (pressedAt = at));
    w.__timing = w.__paintedWhen(
      () => pressedAt,
      () => pressedAt > 0 && document.querySelector('[data-testid="comics-list"] [aria-label="Tarnwick logo"]') !== null,
    );
  });
  await page.getByRole('button', { name: 'Grid view' }).click();
  return timing(page);
}

/** Scrolls the grid down one screen; counts the frames in which part of the visible list is bare. */
function gridScroll(page: Page): Promise<{ blankFrames: number; filledAfterMs: number }> {
  return page.evaluate(() =>
    (window as unknown as { __gridScroll: () => Promise<{ blankFrames: number; filledAfterMs: number }> }).__gridScroll(),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

// Each round starts from a fresh load: list view, names lowest first.
async function measureAt(page: Page, cdp: CDPSession, rate: number, rounds: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const figures: Record<string, number[]> = { firstValue: [], keystroke: [], sortKey: [], gridView: [] };
  const scrolls: { blankFrames: number; filledAfterMs: number }[] = [];
  for (let round = 0; round < rounds; round += 1) {
    figures.firstValue.push(await firstValueToPaint(page));
    figures.keystroke.push(await keystrokeToPaint(page));
    figures.sortKey.push(await sortKeyToPaint(page));
    figures.gridView.push(await gridViewToPaint(page));
    await page.waitForTimeout(500);
    scrolls.push(await gridScroll(page));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { figures, scrolls };
}

async function main() {
  const rounds = Math.max(1, Number(process.argv[2] ?? 3) || 3);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`The benchmark needs Chromium. ${INSTALL_HINT}`);

  console.log('Exporting the web build for a local cloud of its own…');
  await globalSetup();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: PAGE_TIMERS });
    const collector = await signUpNewCollector(page);
    const seeding = Date.now();
    await saveGradingsElsewhere(collector, books());
    console.log(`Saved ${GRADINGS} gradings in ${((Date.now() - seeding) / 1000).toFixed(1)} s.`);
    const cdp = await page.context().newCDPSession(page);

    const labels: Record<string, string> = {
      firstValue: 'first listener value to list painted',
      keystroke: 'one search keystroke to list painted',
      sortKey: 'switching the sort key to list painted',
      gridView: 'switching to grid view to grid painted',
    };
    for (const rate of [1, 4]) {
      const { figures, scrolls } = await measureAt(page, cdp, rate, rounds);
      console.log(`\nCPU ${rate === 1 ? 'at full speed' : `slowed ${rate}×`}, median of ${rounds}:`);
      for (const [name, values] of Object.entries(figures)) {
        const target = rate === 4 ? `  (target ${TARGETS[name]} ms)` : '';
        console.log(`  ${labels[name].padEnd(42)} ${ms(median(values)).padStart(10)}${target}   [${values.map(ms).join(', ')}]`);
      }
      const blank = scrolls.map((scroll) => scroll.blankFrames);
      console.log(
        `  ${'grid scrolled one screen: blank frames'.padEnd(42)} ${String(median(blank)).padStart(10)}` +
          `${rate === 4 ? '  (target 0)' : ''}   [${blank.join(', ')}]; filled after ` +
          scrolls.map((scroll) => ms(scroll.filledAfterMs)).join(', '),
      );
    }
    console.log(`\nOne frame at 60 Hz: ${ms(FRAME_MS)}`);
  } finally {
    await browser.close();
    await globalThis.__E2E_STOP__?.();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
