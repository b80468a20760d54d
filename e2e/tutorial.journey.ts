import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { appUrl, journey } from './support/journey';

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

/** The tutorial, open by itself on a new profile's first display, once its video has loaded. */
async function openTutorial(page: Page) {
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Close tutorial' }).waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
  return page.locator('video');
}

type Box = { left: number; top: number; width: number; height: number };
const onScreen = (element: Element): Box => {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
};

function expectSameBox(drawn: Box, expected: Box) {
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    expect(Math.abs(drawn[side] - expected[side])).toBeLessThanOrEqual(1);
  }
}

describe('the tutorial', () => {
  journey('stretches the video over the whole turned frame, which fills the phone', async (page) => {
    const video = await openTutorial(page);
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await page.waitForFunction(
        ({ width, height }) => {
          const frame = document.querySelector('video')?.parentElement?.getBoundingClientRect();
          return frame && Math.round(frame.width) === width && Math.round(frame.height) === height;
        },
        phone,
      );
      const frame = await video.evaluate((element) => element.parentElement!.getBoundingClientRect().toJSON());
      expectSameBox(frame, { left: 0, top: 0, ...phone });
      expectSameBox(await video.evaluate(onScreen), frame);
      expect(await video.evaluate((element) => getComputedStyle(element).objectFit)).toBe('fill');
    }
  });

  journey('a press at the middle of the bar moves to about half the video', async (page) => {
    // The browser asks for the video in byte ranges, as it does to seek in one too long to hold.
    const videoResponse = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('.mp4'));
    const video = await openTutorial(page);
    await expectNoSeriousViolations(page, 'the tutorial');
    expect((await videoResponse).status()).toBe(206);
    const duration = await video.evaluate((element: HTMLVideoElement) => element.duration);
    const bar = page.getByRole('slider', { name: 'Seek' });

    await bar.click(); // at the middle of the bar, whichever way it is turned
    await page.waitForFunction(
      (half) => Math.abs((document.querySelector('video') as HTMLVideoElement).currentTime - half) < 1.5,
      duration / 2,
    );
    const shown = Number(await bar.getAttribute('aria-valuenow'));
    expect(Math.abs(shown - 50)).toBeLessThanOrEqual(6);
  });
});

describe('the welcome screen', () => {
  journey('offers the tutorial as one control with no control inside it', async (page) => {
    await openTutorial(page);
    await page.getByRole('button', { name: 'Close tutorial' }).click();
    const control = page.getByRole('button', { name: 'Watch Tutorial' });
    await control.waitFor();
    await expectNoSeriousViolations(page, 'the welcome screen');

    expect(await control.locator('button, [role="button"]').count()).toBe(0);
    await control.click();
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor();
  });
});
