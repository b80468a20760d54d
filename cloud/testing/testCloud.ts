// A local cloud of a test run's own: free ports and a throw-away data folder, so tests can run
// beside a developer's `npm start`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadCloudConfig } from '../config';
import { publicEnvFor, startLocalCloud, type LocalCloud } from '../localCloud';
import { freePorts } from './freePort';

export interface TestCloud extends LocalCloud {
  publicEnv: Record<string, string>;
}

/** Starts a cloud and points this process's app modules at it (they read the settings on load). */
export async function startTestCloud(): Promise<TestCloud> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-cloud-'));
  const [auth, database, objectStore] = await freePorts(3);
  const config = loadCloudConfig({
    TARNWICK_CLOUD_DATA: dataDir,
    TARNWICK_AUTH_PORT: String(auth),
    TARNWICK_DATABASE_PORT: String(database),
    TARNWICK_OBJECT_STORE_PORT: String(objectStore),
  });
  const cloud = await startLocalCloud(config, { log: () => undefined });
  const publicEnv = publicEnvFor(config);
  Object.assign(process.env, publicEnv);
  return {
    ...cloud,
    publicEnv,
    stop: async () => {
      await cloud.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
