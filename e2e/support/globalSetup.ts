import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestCloud } from '../../cloud/testing/testCloud';
import { serveStatic } from './staticServer';

const ROOT = path.join(__dirname, '..', '..');

/**
 * Starts a local cloud and serves the web build made for its ports, in a folder of this run's
 * own. The build inlines those settings, and the bundler's cache does not key on them, so the
 * cache is cleared.
 */
export default async function globalSetup(): Promise<void> {
  const cloud = await startTestCloud();
  const build = mkdtempSync(path.join(tmpdir(), 'tarnwick-web-'));
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear', '--output-dir', build], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...cloud.publicEnv,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  const site = await serveStatic(build);

  process.env.E2E_APP_URL = site.url;
  process.env.E2E_AUTH_URL = cloud.authUrl;
  process.env.E2E_DATABASE_URL = cloud.databaseUrl;
  globalThis.__E2E_STOP__ = async () => {
    await site.stop();
    await cloud.stop();
    rmSync(build, { recursive: true, force: true });
  };
}

declare global {
  var __E2E_STOP__: (() => Promise<void>) | undefined;
}
