import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startTestCloud } from '../../cloud/testing/testCloud';
import { serveStatic } from './staticServer';

const ROOT = path.join(__dirname, '..', '..');
const BUILD = path.join(ROOT, 'e2e', '.build');

// The journeys run against the exported web build, made for the test cloud's ports. The build
// inlines those settings, so the bundler's cache, which does not key on them, is cleared.
export default async function globalSetup(): Promise<void> {
  const cloud = await startTestCloud();
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear', '--output-dir', BUILD], {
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
  const site = await serveStatic(BUILD);

  process.env.E2E_APP_URL = site.url;
  process.env.E2E_AUTH_URL = cloud.authUrl;
  globalThis.__E2E_STOP__ = async () => {
    await site.stop();
    await cloud.stop();
  };
}

declare global {
  var __E2E_STOP__: (() => Promise<void>) | undefined;
}
