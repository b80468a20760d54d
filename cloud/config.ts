// One place for where the local cloud listens and keeps its data. Every port can be moved with
// an environment variable, so tests can run beside a developer's `npm start`.
import path from 'node:path';

export const LOOPBACK_HOST = '127.0.0.1';
export const LOCAL_PROJECT_ID = 'demo-tarnwick';
export const LOCAL_BUCKET = 'tarnwick-covers';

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

function portFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

export function loadCloudConfig(env: NodeJS.ProcessEnv = process.env): CloudConfig {
  return {
    host: LOOPBACK_HOST,
    projectId: LOCAL_PROJECT_ID,
    bucket: LOCAL_BUCKET,
    dataDir: path.resolve(env.TARNWICK_CLOUD_DATA ?? path.join(__dirname, '..', '.cloud-data')),
    ports: {
      auth: portFrom(env, 'TARNWICK_AUTH_PORT', 9099),
      database: portFrom(env, 'TARNWICK_DATABASE_PORT', 9000),
      objectStore: portFrom(env, 'TARNWICK_OBJECT_STORE_PORT', 4568),
      web: portFrom(env, 'TARNWICK_WEB_PORT', 8081),
    },
  };
}
