/*
 * Runs the built app from a site of its own, which a journey can stop and change, to test what the
 * service worker keeps. One journey cuts every way to the network and reloads; the other serves a
 * changed build and expects the earlier cache to be gone. Both wait for the service worker to be
 * in charge before they touch the site.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeServiceWorker } from '../scripts/service-worker/writeServiceWorker';
import { openAppPastTutorial, signUpNewCollector } from './support/collector';
import { journey } from './support/journey';
import { cacheNames, cachesBecome, cloudLink, ownSite, serviceWorkerInCharge, type OwnSite } from './support/offline';

describe('the web app without a connection', () => {
  journey('starts from its service worker\'s cache on a reload with the browser offline and the cloud out of reach', async (page) => {
    const site = await ownSite();
    try {
      const link = await cloudLink(page);
      await signUpNewCollector(page, undefined, site.url);
      await serviceWorkerInCharge(page);

      link.goAway();
      await page.context().setOffline(true);
      // With the cloud, the browser's network and the server all gone, only the cache can answer
      // the reload.
      await site.stop();
      const reloaded = await page.reload();

      expect(reloaded?.fromServiceWorker()).toBe(true);
      await page.getByText('My Comics').waitFor();
      await page.getByRole('button', { name: 'Grade a book' }).click();
      await page.getByLabel('Book name:').waitFor();
    } finally {
      await site.remove();
    }
  });

  journey('keeps only the newest build\'s files once a new build is visited', async (page) => {
    const first = await ownSite();
    let next: OwnSite | undefined;
    try {
      await openAppPastTutorial(page, first.url);
      await serviceWorkerInCharge(page);
      const [oldCache] = await cacheNames(page);
      await first.stop();

      const index = path.join(first.folder, 'index.html');
      // A changed index page is enough to make a new build, and the service worker written next
      // gets a different version from it.
      writeFileSync(index, readFileSync(index, 'utf8').replace('<title>', '<meta name="build" content="next" /><title>'));
      const { version } = writeServiceWorker(first.folder);
      // The port must stay the same: caches and service workers belong to an origin, and another
      // port would begin with none.
      next = await ownSite(Number(new URL(first.url).port), first.folder);
      await page.goto(next.url);

      const newCache = `tarnwick-${version}`;
      await cachesBecome(page, [newCache]);
      expect(oldCache).not.toBe(newCache);
      const keptIndex = await page.evaluate(() =>
        caches.match('/index.html').then((response) => (response ? response.text() : '')),
      );
      expect(keptIndex).toContain('content="next"');
    } finally {
      // Both sites share one folder, so the second is only stopped and the first removes it.
      await next?.stop();
      await first.remove();
    }
  });
});
