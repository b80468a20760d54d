import { appUrl, journey, recordShownTexts } from './support/journey';

describe('launching the app', () => {
  journey('signed out, it shows an empty screen and then the welcome root', async (page) => {
    const shownTexts = await recordShownTexts(page);
    await page.goto(appUrl());
    await page.getByText('Welcome to Tarnwick').waitFor();

    const texts = await shownTexts();
    const firstShown = texts.findIndex((text) => text !== '');
    expect(firstShown).toBeGreaterThan(0);
    expect(texts[firstShown]).toContain('Welcome to Tarnwick');
  });
});
