// What every browser benchmark starts from: Chromium found, the production web build exported for
// a local cloud of its own and served, one browser with a phone-sized page, all stopped after.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/support/browser';
import globalSetup from '../e2e/support/globalSetup';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const FRAME_MS = 1000 / 60;

export interface BenchBrowser {
  browser: Browser;
  /** A phone-sized page, blank; `E2E_APP_URL` holds the app's address. */
  page: Page;
}

/** Runs `measure` in a fresh browser on the app's build and its own local cloud. */
export async function withBenchBrowser<T>(measure: (bench: BenchBrowser) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`The benchmark needs Chromium. ${INSTALL_HINT}`);
  console.log('Exporting the web build for a local cloud of its own…');
  await globalSetup();
  try {
    const browser = await chromium.launch({ executablePath });
    try {
      return await measure({ browser, page: await phonePage(browser) });
    } finally {
      await browser.close();
    }
  } finally {
    await globalThis.__E2E_STOP__?.();
  }
}

export function phonePage(browser: Browser): Promise<Page> {
  return browser.newPage({ viewport: PHONE_VIEWPORT });
}

// One session a page: its throttling ends with the session that set it.
const sessions = new WeakMap<Page, CDPSession>();

/** Chromium's CPU throttling for this page: 4 stands in for a mid-range phone, 1 is full speed. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Runs a benchmark's main, printing its failure and exiting non-zero. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 50);
export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** "1.84× (≤ 3×, met)": a figure over its floor, against the target ratio. */
export function ratioText(figure: number, floor: number, target: number): string {
  const ratio = figure / floor;
  return `${ratio.toFixed(2)}× (≤ ${target}×, ${ratio <= target ? 'met' : 'NOT MET'})`;
}

// In the page: scrolls the list that holds the cards one screen down and watches sixty frames.
// A frame is blank when some band across the visible list meets no card and no gap between two.
// A card is what the selector finds, or its ancestor "up" levels above. Plain script text, as the
// benchmarks' other page timers.
export const SCROLL_WATCH = `
  window.__scrollOneScreen = (cardSelector, up) =>
    new Promise((resolve) => {
      const cardOf = (found) => {
        let card = found;
        for (let level = 0; level < up; level += 1) card = card.parentElement;
        return card;
      };
      let scroller = document.querySelector(cardSelector);
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
        scroller = scroller.parentElement;
      }
      const view = scroller.getBoundingClientRect();
      const bare = () => {
        const cards = [...scroller.querySelectorAll(cardSelector)].map((found) => cardOf(found).getBoundingClientRect());
        for (let y = view.top + 40; y < view.bottom - 40; y += 40) {
          if (!cards.some((card) => card.top - 20 <= y && card.bottom + 20 >= y)) return true;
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
`;

export interface ScrollWatch {
  blankFrames: number;
  filledAfterMs: number;
}

type ScrollWindow = { __scrollOneScreen: (selector: string, up: number) => Promise<ScrollWatch> };

/** With SCROLL_WATCH in the page: scrolls the list of these cards one screen down. */
export function scrollOneScreen(page: Page, cardSelector: string, up = 0): Promise<ScrollWatch> {
  return page.evaluate(
    ([selector, levels]) => (window as unknown as ScrollWindow).__scrollOneScreen(selector, levels),
    [cardSelector, up] as const,
  );
}
