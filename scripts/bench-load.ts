// One cold start in a fresh browser: the time from navigation to the first screen painted, and
// what was fetched by then.
import { gzipSync } from 'node:zlib';

import { chromium, type Request } from 'playwright-core';

export interface ColdLoad {
  /** From the navigation's start to the first frame painted with the marker in the document. */
  paintedMs: number;
  /** Bodies of every request made before that paint, the page itself included. */
  bytesFetched: number;
  /** The JavaScript among them, each file gzipped as a web server would send it. */
  gzippedScriptBytes: number;
  scriptUrls: string[];
}

// The page reports the paint on its console: the harness evaluates nothing in the page while it
// starts. Playwright's own script, evaluated once navigation is done, would otherwise land inside
// one app's measurement and after the other's paint, by where each app's load event falls.
const PAINTED = 'tarnwick-bench-painted';

// In the page: watches for the marker from the document's creation; a task posted from the next
// animation frame runs once that frame is painted. Plain script text, as the page runs it.
const paintTimer = (markerXPath: string) => `
  (() => {
    const marker = ${JSON.stringify(markerXPath)};
    const shown = () =>
      document.evaluate(marker, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          console.debug(${JSON.stringify(PAINTED)}, JSON.stringify({ at, epoch: performance.timeOrigin + at }));
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

const isScript = (request: Request) => request.resourceType() === 'script' || request.url().endsWith('.js');

export async function measureColdLoad(executablePath: string, url: string, markerXPath: string): Promise<ColdLoad> {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: paintTimer(markerXPath) });
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));

    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(PAINTED),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const { at, epoch } = JSON.parse((await painted).text().slice(PAINTED.length)) as { at: number; epoch: number };
    await page.waitForLoadState('networkidle');

    let bytesFetched = 0;
    let gzippedScriptBytes = 0;
    const scriptUrls: string[] = [];
    for (const request of requests) {
      if (request.timing().startTime > epoch) continue;
      const response = await request.response();
      if (!response) continue;
      const body = await response.body();
      bytesFetched += body.length;
      if (isScript(request)) {
        gzippedScriptBytes += gzipSync(body).length;
        scriptUrls.push(request.url());
      }
    }
    return { paintedMs: at, bytesFetched, gzippedScriptBytes, scriptUrls };
  } finally {
    await browser.close();
  }
}
