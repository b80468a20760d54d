import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestCloud } from '../../cloud/testing/testCloud';
import { exportWebBuild } from '../../scripts/build-web';
import { serveStatic } from './staticServer';

/**
 * Starts a local cloud and serves the production web build made for its ports, in a folder of
 * this run's own.
 */
export default async function globalSetup(): Promise<void> {
  const cloud = await startTestCloud();
  const build = mkdtempSync(path.join(tmpdir(), 'tarnwick-web-'));
  exportWebBuild({ outputDir: build, env: cloud.publicEnv });
  const site = await serveStatic(build);

  process.env.E2E_APP_URL = site.url;
  process.env.E2E_BUILD_DIR = build;
  process.env.E2E_AUTH_URL = cloud.authUrl;
  process.env.E2E_DATABASE_URL = cloud.databaseUrl;
  process.env.E2E_OBJECT_STORE_URL = cloud.objectStoreUrl;
  globalThis.__E2E_STOP__ = async () => {
    await site.stop();
    await cloud.stop();
    rmSync(build, { recursive: true, force: true });
  };
}

declare global {
  var __E2E_STOP__: (() => Promise<void>) | undefined;
}
