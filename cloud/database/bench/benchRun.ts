// What both database benchmarks start from and end with: a time limit, a data folder and an
// account service of their own, all gone after, and a failure printed with a non-zero exit.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startAuthEmulator } from '../../auth/authEmulator';
import { LOCAL_PROJECT_ID } from '../../config';

export interface BenchSetting {
  /** A folder of the run's own, removed after. */
  dataDir: string;
  authUrl: string;
}

/**
 * Runs `measure` within `timeLimitMs`. Exiting ends its servers and the account service too: they
 * are killed when this process exits.
 */
export function runDatabaseBenchmark(name: string, timeLimitMs: number, measure: (setting: BenchSetting) => Promise<void>): void {
  const run = async () => {
    const watchdog = setTimeout(() => {
      console.error(`The benchmark did not finish within ${timeLimitMs / 1000} s; stopping.`);
      process.exit(1);
    }, timeLimitMs);
    process.once('SIGINT', () => process.exit(130));
    const dataDir = await mkdtemp(path.join(tmpdir(), `tarnwick-${name}-`));
    const auth = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
    try {
      await measure({ dataDir, authUrl: auth.url });
    } finally {
      await auth.stop();
      await rm(dataDir, { recursive: true, force: true });
      clearTimeout(watchdog);
    }
  };
  run().catch((error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
}
