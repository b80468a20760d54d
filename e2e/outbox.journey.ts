import type { Page, WebSocketRoute } from 'playwright-core';

import { expectNoSeriousViolations } from './support/accessibility';
import { readCollection } from './support/collection';
import { signUpNewCollector } from './support/collector';
import { gradeBook } from './support/grading';
import { journey } from './support/journey';

/**
 * Stands between the page and the local database: while the database is away, every connection
 * the page opens is closed at once, as a server that is down or out of reach refuses it.
 */
async function databaseLink(page: Page) {
  const { port } = new URL(process.env.E2E_DATABASE_URL!);
  const open = new Set<WebSocketRoute>();
  let isAway = false;
  await page.routeWebSocket(
    (url) => url.port === port,
    (socket) => {
      if (isAway) {
        void socket.close();
        return;
      }
      open.add(socket);
      socket.connectToServer();
    },
  );
  return {
    goAway() {
      isAway = true;
      for (const socket of open) void socket.close();
      open.clear();
    },
    comeBack() {
      isAway = false;
    },
  };
}

/** The device's kept gradings, as the page's local storage holds them. */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('@PENDING_GRADINGS') ?? '{}') as object));

const card = (page: Page) => page.getByRole('button', { name: 'Offline Tales 3' });

describe('grading without the database', () => {
  journey('a grading made offline is kept over a reload and saved once, under its first key, on return', async (page) => {
    const link = await databaseLink(page);
    const collector = await signUpNewCollector(page);
    link.goAway();

    await gradeBook(page, 'Offline Tales', '3');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await card(page).getByText('Not yet saved').waitFor();
    await expectNoSeriousViolations(page, 'a grading not yet saved');
    const [key, ...others] = await keptKeys(page);
    expect(others).toEqual([]);

    await page.reload();
    expect(await keptKeys(page)).toEqual([key]);
    expect((await readCollection(collector)).user).toBeNull();

    link.comeBack();
    await card(page).waitFor({ timeout: 30_000 });
    await card(page).getByText('Not yet saved').waitFor({ state: 'detached', timeout: 30_000 });
    const saved = await readCollection(collector, { waitForGradings: 1 });
    expect(Object.keys(saved.user?.grades ?? {})).toEqual([key]);
    expect(saved.records[key]).toMatchObject({ bookName: 'Offline Tales', bookIssueNumber: '3', finalGrade: 10 });
    expect(await keptKeys(page)).toEqual([]);
  });
});
