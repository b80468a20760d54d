// Brings the local cloud up: the account service, the realtime database and the object store.
import path from 'node:path';

import { startAuthEmulator } from './auth/authEmulator';
import type { CloudConfig } from './config';
import { startDatabaseServer } from './database/server';
import { startObjectStore } from './objectStore/startObjectStore';
import { reservePorts } from './ports';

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
  // Every port of this start at once, the Auth emulator's helpers too, before anything listens.
  const [, , , hub, logging] = await reservePorts(host, [
    { port: ports.auth, service: 'account service', variable: 'TARNWICK_AUTH_PORT' },
    { port: ports.database, service: 'realtime database', variable: 'TARNWICK_DATABASE_PORT' },
    { port: ports.objectStore, service: 'object store', variable: 'TARNWICK_OBJECT_STORE_PORT' },
    { port: 0, service: "account service's hub" },
    { port: 0, service: "account service's logging" },
  ]);

  const running: { stop(): Promise<void> }[] = [];
  const stop = async () => {
    // Stop in reverse order, all of them, even when one fails.
    const results = await Promise.allSettled(running.reverse().map((service) => service.stop()));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  };

  try {
    // The quick starters first, so their reserved ports are taken at once; the account service
    // takes seconds, and the database only needs its address to check tokens later.
    const database = await startDatabaseServer({
      port: ports.database,
      projectId,
      dataDir: path.join(dataDir, 'database'),
      rulesPath: RULES_PATH,
      authEmulatorUrl: `http://${host}:${ports.auth}`,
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
    const auth = await startAuthEmulator({
      port: ports.auth,
      helperPorts: { hub, logging },
      projectId,
      dataDir: path.join(dataDir, 'auth'),
    });
    running.push(auth);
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
