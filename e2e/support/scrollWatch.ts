import type { Page } from 'playwright-core';

// In the page: scrolls the list that holds the cards one screen down and watches sixty frames.
// A frame is blank when some band across the visible list meets no card and no gap between two.
// A card is what the selector finds, or its ancestor "up" levels above. Plain script text, which
// tsx leaves alone; the journeys and the benchmarks both use it.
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

/** Scrolls the list of these cards one screen down, with SCROLL_WATCH put in the page first if need be. */
export async function scrollOneScreen(page: Page, cardSelector: string, up = 0): Promise<ScrollWatch> {
  const watching = await page.evaluate(() => '__scrollOneScreen' in window);
  if (!watching) await page.addScriptTag({ content: SCROLL_WATCH });
  return page.evaluate(
    (cards) => (window as unknown as ScrollWindow).__scrollOneScreen(cards.selector, cards.up),
    { selector: cardSelector, up },
  );
}
