// The hosted services' clients for the signed-in side: the account service and the database.
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';

import { auth, buildSettings, firebaseApp } from './firebaseAuth';

export { auth, buildSettings };

export const database = getDatabase(firebaseApp);

if (buildSettings.localCloud) {
  const { host, databasePort } = buildSettings.localCloud;
  connectDatabaseEmulator(database, host, databasePort);
}
