// What every browser benchmark starts from: Chromium found, the production web build exported for
// a local cloud of its own and served, one browser with a phone-sized page, all stopped after.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/support/browser';
import globalSetup from '../e2e/support/globalSetup';

export { SCROLL_WATCH, scrollOneScreen, type ScrollWatch } from '../e2e/support/scrollWatch';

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
