// The hosted services' client, set up once per process from the build settings.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';

import { publicEnv, readBuildSettings } from './buildSettings';
import { createPersistentAuth } from './persistentAuth';

export const buildSettings = readBuildSettings(publicEnv);

const firebaseApp = initializeApp(buildSettings.firebase);

export const auth = createPersistentAuth(firebaseApp);
export const database = getDatabase(firebaseApp);

if (buildSettings.localCloud) {
  const { host, authPort, databasePort } = buildSettings.localCloud;
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  connectDatabaseEmulator(database, host, databasePort);
}
