// Brings the local cloud up: the account service, the realtime database and the object store.
import path from 'node:path';

import { startAuthEmulator } from './auth/authEmulator';
import type { CloudConfig } from './config';
import { startDatabaseServer } from './database/server';
import { startObjectStore } from './objectStore/startObjectStore';
import { ensurePortFree } from './ports';

export interface LocalCloud {
  authUrl: string;
  databaseUrl: string;
  objectStoreUrl: string;
  stop(): Promise<void>;
}

const RULES_PATH = path.join(__dirname, '..', 'database.rules.json');

export interface LocalCloudOptions {
  /** Where the services' own lines go; console.log when left out. */
  log?: (line: string) => void;
}

export async function startLocalCloud(config: CloudConfig, { log }: LocalCloudOptions = {}): Promise<LocalCloud> {
  const { host, ports, projectId, dataDir } = config;
  await Promise.all([
    ensurePortFree(host, ports.auth, 'account service', 'TARNWICK_AUTH_PORT'),
    ensurePortFree(host, ports.database, 'realtime database', 'TARNWICK_DATABASE_PORT'),
    ensurePortFree(host, ports.objectStore, 'object store', 'TARNWICK_OBJECT_STORE_PORT'),
  ]);

  const running: { stop(): Promise<void> }[] = [];
  const stop = async () => {
    // Stop in reverse order, all of them, even when one fails.
    const results = await Promise.allSettled(running.reverse().map((service) => service.stop()));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  };

  try {
    const auth = await startAuthEmulator({ port: ports.auth, projectId, dataDir: path.join(dataDir, 'auth') });
    running.push(auth);
    const database = await startDatabaseServer({
      port: ports.database,
      projectId,
      dataDir: path.join(dataDir, 'database'),
      rulesPath: RULES_PATH,
      authEmulatorUrl: auth.url,
      log,
    });
    running.push(database);
    const objectStore = await startObjectStore({
      host,
      port: ports.objectStore,
      bucket: config.bucket,
      directory: path.join(dataDir, 'objects'),
    });
    running.push(objectStore);
    return {
      authUrl: auth.url,
      databaseUrl: database.databaseUrl,
      objectStoreUrl: objectStore.endpoint,
      stop,
    };
  } catch (error) {
    await stop().catch(() => undefined);
    throw error;
  }
}

/** The app's build settings that point it at this cloud. */
export function publicEnvFor(config: CloudConfig): Record<string, string> {
  return {
    EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true',
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: config.host,
    EXPO_PUBLIC_LOCAL_AUTH_PORT: String(config.ports.auth),
    EXPO_PUBLIC_LOCAL_DATABASE_PORT: String(config.ports.database),
    EXPO_PUBLIC_LOCAL_OBJECT_STORE_PORT: String(config.ports.objectStore),
  };
}
