// How the "Comics" tab copes with a large collection: 2,000 saved gradings in the collector's
// list, on the exported web build in headless Chromium, at full speed and with the CPU slowed 4×
// (Chromium's throttling, standing in for a mid-range phone). Each figure is printed beside its
// floor, the same change on a plain page that draws the same cards straight into the DOM in the
// same browser, and the ratio of the two against the target at 4×; it is a measurement, not a test.
//
//   npm run bench:collection            five rounds of each figure
//   npm run bench:collection -- 9       nine rounds

import type { Page } from 'playwright-core';

import { saveGradingsElsewhere, type SeededBook } from '../e2e/support/collection';
import { signUpNewCollector } from '../e2e/support/collector';
import {
  FRAME_MS,
  median,
  ms,
  phonePage,
  ratioText,
  runBenchmark,
  SCROLL_WATCH,
  scrollOneScreen,
  throttleCpu,
  withBenchBrowser,
  type ScrollWatch,
} from './bench-browser';
import { plainCollectionPage, type ShownCards } from './plain-collection';

const GRADINGS = 2000;
// The database takes at most 20,000 nodes a write; a grading is about a thousand.
const BATCH = 10;
// Each figure at most this many times its floor, with the CPU slowed 4×.
const TARGET_RATIO = 3;
const CARD = '[data-testid="comics-list"] [role="button"][aria-label]';

// In the page: the list's value as it arrives over the database's socket, and a timer from a
// start time to the first frame painted once a condition holds (a task posted from that frame's
// animation callback runs once it is painted). The first paint is watched from the value's
// arrival on. Plain script text, as in the grading benchmark.
const PAGE_TIMERS = `
  window.__listValueAt = null;
  window.__listValue = null;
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
  window.__firstCard = () => {
    const card = document.querySelector('${CARD}');
    return card ? card.getAttribute('aria-label') : null;
  };
  window.__valueArrived = (frame) => {
    window.__listValueAt = performance.now();
    window.__listValue = frame;
    window.__firstPaint = window.__paintedWhen(() => window.__listValueAt, () => window.__firstCard() !== null);
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (window.__listValueAt === null && typeof event.data === 'string' && event.data.length > 100000) {
          window.__valueArrived(event.data);
        }
      });
    }
  };
  window.__nextInputAt = () =>
    new Promise((resolve) =>
      ['keydown', 'pointerdown'].forEach((type) =>
        document.addEventListener(type, (event) => resolve(event.timeStamp), { capture: true, once: true }),
      ),
    );
  ${SCROLL_WATCH}
`;

type BenchWindow = {
  __listValue: string | null;
  __firstPaint?: Promise<number>;
  __paintedWhen: (start: () => number, done: () => boolean) => Promise<number>;
  __nextInputAt: () => Promise<number>;
  __firstCard: () => string | null;
  __timing?: Promise<number>;
  __valueArrived: (frame: string) => void;
  __deliver: (frame: string) => void;
  __showCards: (counts: ShownCards) => void;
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

/** The app's and the plain page's side of each figure. */
interface Side {
  page: Page;
  /** From the list's value arriving to the list painted, on a fresh start. */
  firstValue(): Promise<number>;
}

function appSide(page: Page): Side {
  return {
    page,
    async firstValue() {
      await page.reload();
      await page.waitForFunction(() => (window as unknown as BenchWindow).__firstPaint !== undefined, null, {
        timeout: 60_000,
      });
      return page.evaluate(() => (window as unknown as BenchWindow).__firstPaint!);
    },
  };
}

async function plainSide(page: Page, listValue: string, shown: ShownCards): Promise<Side> {
  const load = async () => {
    await page.setContent(plainCollectionPage(PAGE_TIMERS));
    await page.evaluate((counts) => (window as unknown as BenchWindow).__showCards(counts), shown);
  };
  await load();
  return {
    page,
    async firstValue() {
      await load();
      return page.evaluate((frame) => {
        const w = window as unknown as BenchWindow;
        setTimeout(() => {
          w.__valueArrived(frame);
          w.__deliver(frame);
        });
        return new Promise<number>((resolve) => setTimeout(() => resolve(w.__firstPaint!), 0));
      }, listValue);
    },
  };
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

/** The cards of the list that are on screen now. */
function cardsOnScreen(page: Page): Promise<number> {
  return page.locator(CARD).evaluateAll((cards) => {
    const list = (cards[0]?.closest('[data-testid="comics-list"]') ?? document.body).getBoundingClientRect();
    const bottom = Math.min(list.bottom, window.innerHeight);
    return cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > list.top && box.top < bottom && box.height > 0;
    }).length;
  });
}

/** How many cards the app shows on one screen, in each view, and the listener's value it drew them from. */
async function appScreenful(page: Page): Promise<{ shown: ShownCards; listValue: string }> {
  await page.reload();
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
  const list = await cardsOnScreen(page);
  await page.getByRole('button', { name: 'Grid view' }).click();
  await page.locator('[data-testid="comics-list"] [aria-label="Tarnwick logo"]').first().waitFor();
  const grid = await cardsOnScreen(page);
  const listValue = await page.evaluate(() => (window as unknown as BenchWindow).__listValue!);
  return { shown: { list, grid }, listValue };
}

type FigureName = 'firstValue' | 'keystroke' | 'sortKey' | 'gridView';
const FIGURES: Record<FigureName, string> = {
  firstValue: 'first listener value to list painted',
  keystroke: 'one search keystroke to list painted',
  sortKey: 'switching the sort key to list painted',
  gridView: 'switching to grid view to grid painted',
};

async function measureRound(side: Side): Promise<Record<FigureName, number>> {
  // A page behind another gets no animation frames.
  await side.page.bringToFront();
  return {
    firstValue: await side.firstValue(),
    keystroke: await keystrokeToPaint(side.page),
    sortKey: await sortKeyToPaint(side.page),
    gridView: await gridViewToPaint(side.page),
  };
}

// Each round starts from a fresh load: list view, names lowest first. The app and its floor take
// turns, so a busy moment of the machine falls on both alike.
async function measureAt(app: Side, plain: Side, rate: number, rounds: number) {
  await throttleCpu(app.page, rate);
  await throttleCpu(plain.page, rate);
  const figures = { app: [] as Record<FigureName, number>[], plain: [] as Record<FigureName, number>[] };
  const scrolls: ScrollWatch[] = [];
  for (let round = 0; round < rounds; round += 1) {
    figures.app.push(await measureRound(app));
    await app.page.bringToFront();
    await app.page.waitForTimeout(500);
    // A card is the named control's parent: the control itself is the card's names.
    scrolls.push(await scrollOneScreen(app.page, CARD, 1));
    figures.plain.push(await measureRound(plain));
  }
  await throttleCpu(app.page, 1);
  await throttleCpu(plain.page, 1);
  return { figures, scrolls };
}

function report(rate: number, rounds: number, { figures, scrolls }: Awaited<ReturnType<typeof measureAt>>) {
  console.log(`\nCPU ${rate === 1 ? 'at full speed' : `slowed ${rate}×`}, median of ${rounds}; app, plain page, ratio:`);
  for (const [name, label] of Object.entries(FIGURES) as [FigureName, string][]) {
    const app = figures.app.map((round) => round[name]);
    const plain = figures.plain.map((round) => round[name]);
    const ratio = rate === 4 ? ratioText(median(app), median(plain), TARGET_RATIO) : `${(median(app) / median(plain)).toFixed(2)}×`;
    console.log(
      `  ${label.padEnd(40)} ${ms(median(app)).padStart(9)} ${ms(median(plain)).padStart(9)}  ${ratio}` +
        `   [${app.map(ms).join(', ')} | ${plain.map(ms).join(', ')}]`,
    );
  }
  const blank = scrolls.map((scroll) => scroll.blankFrames);
  console.log(
    `  ${'grid scrolled one screen: blank frames'.padEnd(40)} ${String(median(blank)).padStart(9)}` +
      `${rate === 4 ? '  (target 0)' : ''}   [${blank.join(', ')}]; filled after ` +
      scrolls.map((scroll) => ms(scroll.filledAfterMs)).join(', '),
  );
}

runBenchmark(async () => {
  const rounds = Math.max(1, Number(process.argv[2] ?? 5) || 5);
  await withBenchBrowser(async ({ browser, page }) => {
    await page.addInitScript({ content: PAGE_TIMERS });
    const collector = await signUpNewCollector(page);
    const seeding = Date.now();
    await saveGradingsElsewhere(collector, books());
    console.log(`Saved ${GRADINGS} gradings in ${((Date.now() - seeding) / 1000).toFixed(1)} s.`);

    const { shown, listValue } = await appScreenful(page);
    console.log(`The app shows ${shown.list} cards on a screen of the list and ${shown.grid} of the grid; the plain page draws as many.`);
    const app = appSide(page);
    const plain = await plainSide(await phonePage(browser), listValue, shown);
    for (const rate of [1, 4]) report(rate, rounds, await measureAt(app, plain, rate, rounds));
    console.log(`\nOne frame at 60 Hz: ${ms(FRAME_MS)}`);
  });
});
