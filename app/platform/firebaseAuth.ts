// The hosted services' app and its account service, set up once per process from the build
// settings. The database's client lives apart (./firebase) so the signed-out screens never load it.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';

import { publicEnv, readBuildSettings } from './buildSettings';
import { createPersistentAuth } from './persistentAuth';

export const buildSettings = readBuildSettings(publicEnv);

export const firebaseApp = initializeApp(buildSettings.firebase);

export const auth = createPersistentAuth(firebaseApp);

if (buildSettings.localCloud) {
  const { host, authPort } = buildSettings.localCloud;
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
}
