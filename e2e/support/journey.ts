import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const PHONE_VIEWPORT = { width: 390, height: 844 };

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export const appUrl = () => {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set; run the journeys through npm run test:e2e');
  return url;
};

/**
 * One collector's journey in a browser of its own with a fresh profile, shaped like a phone. On
 * failure the page is kept as a screenshot in e2e/artifacts.
 */
export function journey(name: string, steps: (page: Page) => Promise<void>) {
  it(name, () => inBrowser(PHONE_VIEWPORT, name, steps));
}

/** Runs a journey's steps in a browser of its own with a fresh profile and a page of this size. */
export async function inBrowser(viewport: { width: number; height: number }, name: string, steps: (page: Page) => Promise<void>) {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport });
  try {
    await steps(page);
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${viewport.width}.png`;
    await page.screenshot({ path: path.join(ARTIFACTS, file), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await browser.close();
  }
}

/** Records every text the page shows, from its first paint, so a journey can ask what came first. */
export async function recordShownTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shownTexts: string[] }).__shownTexts = shown;
    const record = () => {
      const text = document.body?.innerText.trim() ?? '';
      if (shown[shown.length - 1] !== text) shown.push(text);
    };
    new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __shownTexts: string[] }).__shownTexts);
}
