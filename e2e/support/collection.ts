// Reads a collector's gradings straight from the local cloud's database, as the collector.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, goOffline, onValue, ref } from 'firebase/database';

import { LOCAL_CLOUD } from '../../app/platform/localCloud';
import type { Collector } from './collector';

export interface SavedCollection {
  /** The collector's node `/users/<uid>`, null when there is none. */
  user: { grades?: Record<string, unknown> } | null;
  /** `/grades/<key>` for every key in the collector's list. */
  records: Record<string, unknown>;
}

let readers = 0;

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set; run the journeys through npm run test:e2e`);
  return value;
}

/**
 * Signs the collector in on a connection of its own and reads their node. With
 * `waitForGradings`, it first waits until the list holds that many gradings.
 */
export async function readCollection(collector: Collector, { waitForGradings = 0 } = {}): Promise<SavedCollection> {
  const databaseURL = required(process.env.E2E_DATABASE_URL, 'E2E_DATABASE_URL');
  const { hostname: host, port } = new URL(databaseURL);
  const { projectId } = LOCAL_CLOUD;
  const app = initializeApp({ apiKey: 'local', projectId, databaseURL }, `journey-reader-${++readers}`);
  const accounts = getAuth(app);
  connectAuthEmulator(accounts, required(process.env.E2E_AUTH_URL, 'E2E_AUTH_URL'), { disableWarnings: true });
  const database = getDatabase(app);
  connectDatabaseEmulator(database, host, Number(port));
  try {
    const { user } = await signInWithEmailAndPassword(accounts, collector.email, collector.password);
    const userRef = ref(database, `users/${user.uid}`);
    if (waitForGradings > 0) await listHolding(userRef, waitForGradings);
    const node = (await get(userRef)).val() as SavedCollection['user'];
    const records: Record<string, unknown> = {};
    for (const key of Object.keys(node?.grades ?? {})) {
      records[key] = (await get(ref(database, `grades/${key}`))).val();
    }
    return { user: node, records };
  } finally {
    goOffline(database);
    await signOut(accounts);
    await deleteApp(app);
  }
}

// The save is not awaited by the app, so the list may fill a moment after the result shows.
function listHolding(userRef: ReturnType<typeof ref>, count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = onValue(
      userRef,
      (snapshot) => {
        const grades = (snapshot.val() as SavedCollection['user'])?.grades ?? {};
        if (Object.keys(grades).length >= count) {
          stop();
          resolve();
        }
      },
      reject,
    );
  });
}
