import { LOCAL_CLOUD } from './localCloud';

/** The hosted project's settings, handed unchanged to the services' client set-up. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface ObjectStoreSettings {
  coverPhotoBucket: string;
  region: string;
  /** A custom S3 endpoint, addressed path-style; absent for AWS's own virtual-hosted addresses. */
  endpoint?: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export interface LocalCloudAddress {
  host: string;
  authPort: number;
  databasePort: number;
}

export interface BuildSettings {
  firebase: FirebaseSettings;
  objectStore: ObjectStoreSettings;
  /** Set when the app talks to the local cloud's emulated services. */
  localCloud: LocalCloudAddress | null;
}

export type PublicEnv = Record<string, string | undefined>;

export class BuildSettingsError extends Error {
  name = 'BuildSettingsError';
}

const FIREBASE_VARIABLES: Record<keyof FirebaseSettings, string> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  databaseURL: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
};

function value(env: PublicEnv, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

function required(env: PublicEnv, name: string, purpose: string): string {
  const found = value(env, name);
  if (!found) throw new BuildSettingsError(`${name} must be set to use ${purpose}`);
  return found;
}

function port(env: PublicEnv, name: string, fallback: number): number {
  const raw = value(env, name);
  if (raw === undefined) return fallback;
  const parsed = Number(raw);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new BuildSettingsError(`${name} must be a port number, not "${raw}"`);
  }
  return parsed;
}

function usesLocalCloud(env: PublicEnv): boolean {
  const flag = value(env, 'EXPO_PUBLIC_USE_LOCAL_CLOUD')?.toLowerCase();
  if (flag === undefined) return value(env, FIREBASE_VARIABLES.projectId) === undefined;
  if (['1', 'true', 'yes'].includes(flag)) return true;
  if (['0', 'false', 'no'].includes(flag)) return false;
  throw new BuildSettingsError(`EXPO_PUBLIC_USE_LOCAL_CLOUD must be true or false, not "${flag}"`);
}

function localSettings(env: PublicEnv): BuildSettings {
  const host = value(env, 'EXPO_PUBLIC_LOCAL_CLOUD_HOST') ?? LOCAL_CLOUD.host;
  const authPort = port(env, 'EXPO_PUBLIC_LOCAL_AUTH_PORT', LOCAL_CLOUD.ports.auth);
  const databasePort = port(env, 'EXPO_PUBLIC_LOCAL_DATABASE_PORT', LOCAL_CLOUD.ports.database);
  const objectStorePort = port(env, 'EXPO_PUBLIC_LOCAL_OBJECT_STORE_PORT', LOCAL_CLOUD.ports.objectStore);
  const { projectId } = LOCAL_CLOUD;
  return {
    firebase: {
      apiKey: 'local-development-key',
      authDomain: `${host}:${authPort}`,
      // ws:// keeps the browser SDK on WebSockets: after one failed connection it would otherwise
      // fall back to long polling for good, which the local database does not serve.
      databaseURL: `ws://${host}:${databasePort}?ns=${projectId}`,
      projectId,
      storageBucket: `${projectId}.appspot.com`,
      messagingSenderId: '0000000000000',
    },
    objectStore: {
      coverPhotoBucket: LOCAL_CLOUD.bucket,
      region: LOCAL_CLOUD.region,
      endpoint: `http://${host}:${objectStorePort}`,
      ...LOCAL_CLOUD.objectStoreKey,
    },
    localCloud: { host, authPort, databasePort },
  };
}

function hostedSettings(env: PublicEnv): BuildSettings {
  const firebase = Object.fromEntries(
    Object.entries(FIREBASE_VARIABLES).map(([key, name]) => [key, required(env, name, 'a hosted project')]),
  ) as unknown as FirebaseSettings;
  const purpose = 'a hosted object store';
  return {
    firebase,
    objectStore: {
      coverPhotoBucket: required(env, 'EXPO_PUBLIC_COVER_PHOTO_BUCKET', purpose),
      region: required(env, 'EXPO_PUBLIC_S3_REGION', purpose),
      endpoint: value(env, 'EXPO_PUBLIC_S3_ENDPOINT'),
      accessKeyId: required(env, 'EXPO_PUBLIC_S3_ACCESS_KEY_ID', purpose),
      secretAccessKey: required(env, 'EXPO_PUBLIC_S3_SECRET_ACCESS_KEY', purpose),
    },
    localCloud: null,
  };
}

/** Reads the build settings; without any, the app runs against the local cloud. */
export function readBuildSettings(env: PublicEnv): BuildSettings {
  return usesLocalCloud(env) ? localSettings(env) : hostedSettings(env);
}

// Each variable is named in full so that the bundler can inline it at build time.
export const publicEnv: PublicEnv = {
  EXPO_PUBLIC_USE_LOCAL_CLOUD: process.env.EXPO_PUBLIC_USE_LOCAL_CLOUD,
  EXPO_PUBLIC_LOCAL_CLOUD_HOST: process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST,
  EXPO_PUBLIC_LOCAL_AUTH_PORT: process.env.EXPO_PUBLIC_LOCAL_AUTH_PORT,
  EXPO_PUBLIC_LOCAL_DATABASE_PORT: process.env.EXPO_PUBLIC_LOCAL_DATABASE_PORT,
  EXPO_PUBLIC_LOCAL_OBJECT_STORE_PORT: process.env.EXPO_PUBLIC_LOCAL_OBJECT_STORE_PORT,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_COVER_PHOTO_BUCKET: process.env.EXPO_PUBLIC_COVER_PHOTO_BUCKET,
  EXPO_PUBLIC_S3_REGION: process.env.EXPO_PUBLIC_S3_REGION,
  EXPO_PUBLIC_S3_ENDPOINT: process.env.EXPO_PUBLIC_S3_ENDPOINT,
  EXPO_PUBLIC_S3_ACCESS_KEY_ID: process.env.EXPO_PUBLIC_S3_ACCESS_KEY_ID,
  EXPO_PUBLIC_S3_SECRET_ACCESS_KEY: process.env.EXPO_PUBLIC_S3_SECRET_ACCESS_KEY,
};
