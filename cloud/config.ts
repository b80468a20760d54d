// One place for where the local cloud listens and keeps its data. Every port can be moved with
// an environment variable, so tests can run beside a developer's `npm start`.
import path from 'node:path';

import { LOCAL_CLOUD } from '../app/platform/localCloud';

export const LOOPBACK_HOST = LOCAL_CLOUD.host;
export const LOCAL_PROJECT_ID = LOCAL_CLOUD.projectId;
export const LOCAL_BUCKET = LOCAL_CLOUD.bucket;

type Environment = Record<string, string | undefined>;

export interface CloudConfig {
  host: string;
  projectId: string;
  bucket: string;
  dataDir: string;
  ports: {
    auth: number;
    database: number;
    objectStore: number;
    web: number;
  };
}

function portFrom(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

export function loadCloudConfig(env: Environment = process.env): CloudConfig {
  return {
    host: LOOPBACK_HOST,
    projectId: LOCAL_PROJECT_ID,
    bucket: LOCAL_BUCKET,
    dataDir: path.resolve(env.TARNWICK_CLOUD_DATA ?? path.join(__dirname, '..', '.cloud-data')),
    ports: {
      auth: portFrom(env, 'TARNWICK_AUTH_PORT', LOCAL_CLOUD.ports.auth),
      database: portFrom(env, 'TARNWICK_DATABASE_PORT', LOCAL_CLOUD.ports.database),
      objectStore: portFrom(env, 'TARNWICK_OBJECT_STORE_PORT', LOCAL_CLOUD.ports.objectStore),
      web: portFrom(env, 'TARNWICK_WEB_PORT', 8081),
    },
  };
}
