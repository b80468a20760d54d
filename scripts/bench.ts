// `npm run bench`: every speed figure of the app next to the bare Expo app's from the same run, on
// the production web build in headless Chromium, then the database's own benchmark. Figures for
// reading, not a test: it fails only when something cannot be measured.
//
//   npm run bench                    20 cold starts of each app, 2 graded books, the database
//   npm run bench -- --skip-db       without the database's benchmark

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/support/browser';
import globalSetup from '../e2e/support/globalSetup';
import { serveStatic } from '../e2e/support/staticServer';
import { exportBaselineApp, installBaselineApp } from './bench-baseline';
import { FRAME_MS, percentile } from './bench-browser';
import { pressToPaintSamples, signUpForTiming } from './bench-grading';
import { measureColdLoad, type ColdLoad } from './bench-load';
import { counterPressSamples, exportPressBaseline } from './bench-press-baseline';

/**
 * Each run launches one fresh browser for each app, so 20 runs mean 40 launches, one after
 * another.
 */
const COLD_STARTS = 20;
/**
 * Every question gives one sample, the last one being the press that opens the summary, so two
 * books of 28 answers give 56 samples.
 */
const GRADED_BOOKS = 2;
const CPU_SLOWDOWN = 4;

// The first thing each app paints: the welcome view (or, in a fresh profile, the tutorial it
// opens over it), and the bare app's one text.
const APP_FIRST_SCREEN = '//*[contains(text(),"Take the guesswork")] | //*[@aria-label="Close tutorial"]';
/**
 * The paint timer waits for a text that is exactly this. If nothing on the page matches,
 * measureColdLoad gives up after 60 seconds and the whole benchmark fails.
 */
const BASELINE_FIRST_SCREEN = '//*[text()="Hello"]';

/**
 * Sorts a copy, which leaves the caller's array alone; percentile is given ascending values
 * throughout this script.
 */
const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 50);
/**
 * Counts 1024 bytes to the KB and rounds, so 300,000 bytes print as 293 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const msText = (value: number) => `${value.toFixed(0)} ms`;
const frames = (value: number) => `${(value / FRAME_MS).toFixed(2)} frames`;

/**
 * The app and baseline cells are finished texts, while ratio stays a number so that printTable can
 * compare it with target, an upper limit that still counts as met. The ratio need not be app over
 * baseline: the press rows divide the app's time by one frame and show the counter beside it only
 * for comparison.
 */
interface Row {
  figure: string;
  app: string;
  baseline: string;
  ratio: number;
  target: number;
}

function printTable(rows: Row[]): void {
  const header = ['figure', 'Tarnwick', 'against', 'ratio', 'target', ''];
  // The verdict uses the unrounded ratio, so 2.004 against a target of 2 prints as 2.00× and still
  // says NOT MET.
  const lines = rows.map((row) => [
    row.figure,
    row.app,
    row.baseline,
    `${row.ratio.toFixed(2)}×`,
    `≤ ${row.target}×`,
    row.ratio <= row.target ? 'met' : 'NOT MET',
  ]);
  // Each column is as wide as its longest cell, the header's included, so a new column needs a
  // cell in the header and in the row mapping alike.
  const widths = header.map((_, column) => Math.max(...[header, ...lines].map((line) => line[column].length)));
  for (const line of [header, ...lines]) {
    console.log(line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
  }
}

async function coldStarts(chromiumPath: string, appUrl: string, baselineUrl: string) {
  const app: ColdLoad[] = [];
  const baseline: ColdLoad[] = [];
  // Interleaved, so a busy moment of the machine falls on both alike.
  for (let run = 1; run <= COLD_STARTS; run += 1) {
    // Awaited one at a time: browsers running side by side would compete for the processor and
    // lengthen each other's paint times.
    app.push(await measureColdLoad(chromiumPath, appUrl, APP_FIRST_SCREEN));
    baseline.push(await measureColdLoad(chromiumPath, baselineUrl, BASELINE_FIRST_SCREEN));
    process.stdout.write(`\r  cold starts ${run}/${COLD_STARTS}`);
  }
  process.stdout.write('\n');
  return { app, baseline };
}

async function pressTimes(chromiumPath: string, appUrl: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    process.env.E2E_APP_URL = appUrl;
    await signUpForTiming(page);
    const cdp = await page.context().newCDPSession(page);
    // Set after the sign-up, which therefore runs at full speed; the grading that follows runs
    // slowed until the browser closes.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Awaited here rather than handed back as a pending promise, or the finally block would close
    // the browser while the books are still being graded.
    return await pressToPaintSamples(page, GRADED_BOOKS);
  } finally {
    await browser.close();
  }
}

// The bare app's counter, pressed as often as the books' options, timed the same way.
async function counterPressTimes(chromiumPath: string, counterUrl: string, presses: number): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await counterPressSamples(page, counterUrl, presses);
  } finally {
    await browser.close();
  }
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(`The benchmark needs Chromium. ${INSTALL_HINT}`);
  const skipDatabase = process.argv.includes('--skip-db');

  // The bare app has to be installed first, since exportPressBaseline copies its folder and links
  // to its node_modules.
  const baselineRoot = installBaselineApp();
  const baselineBuild = mkdtempSync(path.join(tmpdir(), 'tarnwick-baseline-web-'));
  const counterBuild = mkdtempSync(path.join(tmpdir(), 'tarnwick-counter-web-'));
  console.log('Exporting the bare Expo app, its one-pressable counter and this app with the same flags…');
  exportBaselineApp(baselineRoot, baselineBuild);
  exportPressBaseline(baselineRoot, counterBuild);
  const baselineSite = await serveStatic(baselineBuild);
  const counterSite = await serveStatic(counterBuild);
  await globalSetup();
  // Read only after globalSetup, which has to leave the app's address in the environment; the
  // assertion checks nothing at run time.
  const appUrl = process.env.E2E_APP_URL!;

  // Declared outside the try so that the table is printed once the servers are stopped and the
  // builds removed.
  let rows: Row[];
  try {
    console.log(`Measuring ${COLD_STARTS} cold starts of each, each in a fresh browser…`);
    const loads = await coldStarts(chromiumPath, appUrl, baselineSite.url);
    console.log(`Grading ${GRADED_BOOKS} books with the CPU slowed ${CPU_SLOWDOWN}×…`);
    // Ascending order is for percentile below. Only the number of presses goes on to the counter,
    // so both sets have the same size.
    const presses = (await pressTimes(chromiumPath, appUrl)).sort((a, b) => a - b);
    console.log(`Pressing the bare app's counter ${presses.length} times with the CPU slowed ${CPU_SLOWDOWN}×…`);
    const counter = (await counterPressTimes(chromiumPath, counterSite.url, presses.length)).sort((a, b) => a - b);

    // The sizes come from the first cold start alone; the later runs count only towards the paint
    // medians.
    const [app, baseline] = [loads.app[0], loads.baseline[0]];
    const appPaint = median(loads.app.map((load) => load.paintedMs));
    const baselinePaint = median(loads.baseline.map((load) => load.paintedMs));
    // These percentiles take in the presses that open the summary, which the report in
    // bench-grading keeps apart from the questions' presses.
    const [p50, p95] = [percentile(presses, 50), percentile(presses, 95)];
    const [counterP50, counterP95] = [percentile(counter, 50), percentile(counter, 95)];
    // The first three ratios set the app against the bare app, the last two against one frame. At
    // 60 Hz a frame is about 16.7 ms, so a p50 of 25 ms is 1.50 frames and misses its target of 1.
    rows = [
      {
        figure: 'gzipped JavaScript loaded before the first screen',
        app: kb(app.gzippedScriptBytes),
        baseline: kb(baseline.gzippedScriptBytes),
        ratio: app.gzippedScriptBytes / baseline.gzippedScriptBytes,
        target: 2,
      },
      {
        figure: 'all bytes fetched until the first screen is painted',
        app: kb(app.bytesFetched),
        baseline: kb(baseline.bytesFetched),
        ratio: app.bytesFetched / baseline.bytesFetched,
        target: 2,
      },
      {
        figure: `navigation to the first screen painted, fresh browser, median of ${COLD_STARTS}`,
        app: msText(appPaint),
        baseline: msText(baselinePaint),
        ratio: appPaint / baselinePaint,
        target: 1.5,
      },
      {
        figure: `option press to the next screen painted, CPU ${CPU_SLOWDOWN}× slower, p50 of ${presses.length}`,
        app: frames(p50),
        baseline: `counter ${frames(counterP50)}`,
        ratio: p50 / FRAME_MS,
        target: 1,
      },
      {
        figure: `option press to the next screen painted, CPU ${CPU_SLOWDOWN}× slower, p95 of ${presses.length}`,
        app: frames(p95),
        baseline: `counter ${frames(counterP95)}`,
        ratio: p95 / FRAME_MS,
        target: 2,
      },
    ];
    console.log(`\nScripts before the first screen, this app: ${app.scriptUrls.map((url) => path.basename(url)).join(', ')}`);
  } finally {
    await baselineSite.stop();
    await counterSite.stop();
    // The optional call does nothing if no stop function was set.
    await globalThis.__E2E_STOP__?.();
    rmSync(baselineBuild, { recursive: true, force: true });
    rmSync(counterBuild, { recursive: true, force: true });
  }

  console.log('\nThe web build against the bare Expo app (the same SDK, one text), this run:\n');
  printTable(rows);
  console.log(
    `\nThe press rows count frames of ${FRAME_MS.toFixed(1)} ms against a target in frames; "counter" is the bare app ` +
      'with one pressable that counts its presses, timed the same way.',
  );

  if (skipDatabase) return;
  const runDatabaseBenchmark = (script: string) => {
    const run = spawnSync(
      path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
      [path.join(__dirname, '..', 'cloud', 'database', 'bench', script)],
      { stdio: 'inherit' },
    );
    // The status is null when the process could not start or was ended by a signal, which counts
    // as a failure too. Throwing also keeps the second script from running after the first has
    // failed.
    if (run.status !== 0) throw new Error(`The database benchmark ${script} failed`);
  };
  console.log('\nThe database: save acknowledgement against its bare WebSocket-plus-fsync floor\n');
  runDatabaseBenchmark('bench.ts');
  console.log('\nThe database: one client\'s reads while others send the largest saves\n');
  runDatabaseBenchmark('fairness.ts');
}

// Only a thrown error ends with code 1; a NOT MET in the table leaves the exit code alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
