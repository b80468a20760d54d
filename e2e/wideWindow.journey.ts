import type { Locator } from 'playwright-core';

import { signUpNewCollector } from './support/collector';
import { journey } from './support/journey';

const WIDE_WINDOW = { width: 1280, height: 800 };
const WIDEST_COLUMN = 480;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not laid out');
  return found;
}

/** Whether the box is a centred column no wider than a large phone, as high as the window. */
async function expectCentredColumn(locator: Locator) {
  const { x, width, height } = await box(locator);
  expect(width).toBeLessThanOrEqual(WIDEST_COLUMN);
  expect(Math.abs(x + width / 2 - WIDE_WINDOW.width / 2)).toBeLessThanOrEqual(1);
  // Layout may land a fraction of a pixel off the window's height.
  expect(height).toBeCloseTo(WIDE_WINDOW.height, 0);
  return { x, width };
}

describe('a wide browser window', () => {
  journey('shows the app, and the windows opened over it, in a centred column of a phone’s width', async (page) => {
    await page.setViewportSize(WIDE_WINDOW);
    await signUpNewCollector(page);
    const column = await expectCentredColumn(page.locator('#root'));

    const add = await box(page.getByRole('button', { name: 'Grade a book' }));
    expect(add.x + add.width).toBeLessThanOrEqual(column.x + column.width);

    await page.getByRole('button', { name: 'Grade a book' }).click();
    await expectCentredColumn(page.getByRole('dialog'));
    const start = await box(page.getByRole('button', { name: 'Start' }));
    expect(start.x + start.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
